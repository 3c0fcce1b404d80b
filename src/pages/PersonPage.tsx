// The public profile "/person": a member's card and their offers on sale, four at a time.
import { useCallback } from 'react';
import { findByUid, PERSON_GOODS_PAGE_SIZE, sellerGoods } from '../api/profile';
import { usePagedList } from '../api/usePagedList';
import { useRequest } from '../api/useRequest';
import { FinishFooter } from '../components/FinishFooter';
import { GradientAppBar } from '../components/GradientAppBar';
import { Loadable } from '../components/Loadable';
import { PagedList } from '../components/PagedList';
import { GoodsRow } from '../components/person/GoodsList';
import { PersonCard } from '../components/person/PersonCard';
import { gradientCss, linearColor } from '../global/globalData';
import type { ListingRecord } from '../model/listing';
import type { RouteArgs } from '../routers/routeArgs';
import { useOpen } from '../routers/useOpen';
import './PersonPage.css';

/**
 * Asks for the member's card and their offers by the same sellerId. The list is drawn inside the
 * Loadable, with the card as its header, so offers do not appear before the card has come.
 */
export function PersonPage({ arguments: args }: { arguments?: RouteArgs['/person'] }) {
  // Undefined when the route carries no arguments; both requests are then made with undefined.
  const sellerId = args?.sellerId;
  // The id is the dependency here and for the offers below, so another member's id renews both
  // together.
  const profile = useRequest(() => findByUid(sellerId), [sellerId]);
  const goods = usePagedList((pageNum, pageSize) => sellerGoods(sellerId, pageNum, pageSize), [sellerId], { pageSize: PERSON_GOODS_PAGE_SIZE });
  const open = useOpen();
  // A card the server refuses (a member that does not exist) is told in its words; asking again cannot help.
  const refusal = profile.data === undefined && profile.error?.kind === 'refused' && profile.error.message.trim() !== '' ? profile.error.message : null;
  // open() returns a handler, hence the second call. The callback stays the same while open does.
  const openOffer = useCallback((offer: ListingRecord) => open('/goodsDetail', { id: offer.id })(), [open]);

  // A refusal takes the place of card and offers alike; other failures, and a refusal with a blank
  // message, stay with the Loadable. The row key adds the index, so an offer id that occurs twice
  // still gives two distinct keys.
  return (
    <div className="screen person-page">
      <GradientAppBar title="个人中心" centerTitle elevation={0} />
      <div className="person-page__body">
        <div className="person-page__band" style={{ background: gradientCss(linearColor) }} />
        {refusal ? (
          <p className="person-page__refused">{refusal}</p>
        ) : (
          <Loadable state={profile}>
            {(card) => (
              <PagedList
                className="person-page__list"
                list={goods}
                header={<PersonCard personInfo={card} />}
                empty={<FinishFooter />}
                renderItem={(offer, i) => <GoodsRow key={`${offer.id}-${i}`} offer={offer} onOpen={openOffer} />}
              />
            )}
          </Loadable>
        )}
      </div>
    </div>
  );
}
