// A system notice: its title, its text and its pictures.
import { getMessageDetail } from '../../api/message';
import { useRequest } from '../../api/useRequest';
import { Loadable } from '../../components/Loadable';
import { MyBehavior } from '../../components/MyBehavior';
import { TitleAppBar } from '../../components/TitleAppBar';
import type { RouteArgs } from '../../routers/routeArgs';
import './MessageDetails.css';

/**
 * Every field of the notice is optional: a missing title or content leaves its element in place
 * but empty, and a missing `imageList` gives no pictures.
 */
export function SystemDetails({ arguments: args }: { arguments?: RouteArgs['/systemDetails'] }) {
  const id = args?.id;
  // Opened without arguments, the screen still sends its request, with an undefined id.
  const state = useRequest(() => getMessageDetail(id), [id]);
  // The picture keys join position and URL, so a picture listed twice still gets two distinct
  // keys, and the order is that of `imageList`.
  return (
    <div className="message-details">
      <TitleAppBar />
      <Loadable state={state}>
        {(detail) => (
          <MyBehavior className="message-details__body">
            <h2 className="system-details__title">{detail.title ?? ''}</h2>
            <p className="system-details__content">{detail.content ?? ''}</p>
            {(detail.imageList ?? []).map((url, i) => (
              <img key={`${i}-${url}`} className="system-details__picture" src={url} alt="" />
            ))}
          </MyBehavior>
        )}
      </Loadable>
    </div>
  );
}
