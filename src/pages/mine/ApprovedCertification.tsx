// The approved certification, read-only: personal details and the shop's or the vehicle's.
import { Swiper, Tabs } from 'antd-mobile';
import { useState } from 'react';
import { LoadingBar } from '../../components/LoadingBar';
import { useTabPages } from '../../components/useTabPages';
import type { AuditInfoRecord } from '../../model/audit';
import { asText } from '../../model/envelope';
import './ApprovedCertification.css';

/**
 * The order of the titles has to match the order of the two swiper pages, since tabs and pages are
 * tied together by index alone.
 */
const _dealerList = [{ title: '个人信息' }, { title: '门店信息' }];
const _driverList = [{ title: '个人信息' }, { title: '车辆信息' }];

/**
 * `wrap` adds a modifier class for values that may be long; the shop address uses it.
 */
function Row({ label, value, wrap = false }: { label: string; value: string; wrap?: boolean }) {
  return (
    <div className="approved-row">
      <span className="approved-row__label">{label}</span>
      <span className={`approved-row__value${wrap ? ' approved-row__value--wrap' : ''}`}>{value}</span>
    </div>
  );
}

/**
 * Three outcomes: without an address just the label is shown, with one the picture, and after a
 * load error a failure text in its place.
 */
function PhotoBlock({ label, address }: { label: string; address: unknown }) {
  const src = asText(address);
  // Set by the image's `onError`. The image is then no longer rendered, so it is not requested
  // again while this block stays mounted.
  const [failed, setFailed] = useState(false);
  return (
    <div className="approved-photo">
      <div className="approved-photo__label">{label}</div>
      {src ? (
        failed ? (
          <div className="approved-photo__failed">图片加载失败</div>
        ) : (
          <img className="approved-photo__img" src={src} alt={label} onError={() => setFailed(true)} />
        )
      ) : null}
    </div>
  );
}

export function TabViewOne({ record }: { record: AuditInfoRecord | null }) {
  if (!record) return <LoadingBar />;
  // An empty or missing code is shown as 无, so the row does not look unfinished.
  const invite = asText(record.inviteCodeFromTrader);
  return (
    <div className="approved-page">
      <Row label="真实姓名" value={asText(record.realName)} />
      <Row label="联系方式" value={asText(record.phoneNumber)} />
      <Row label="邀请码" value={invite === '' ? '无' : invite} />
    </div>
  );
}

export function TabViewTwo({ record }: { record: AuditInfoRecord | null }) {
  if (!record) return <LoadingBar />;
  // The role decides the page: 'dealer' gets the shop's details, and other roles fall through to
  // the vehicle's.
  if (record.roleCode === 'dealer') {
    // The street line decides whether an address is shown at all. Without it the province, city
    // and county are left out too. With it the four parts are joined without separators: 福建省, 厦门市,
    // 思明区 and 湖滨南路88号 give 福建省厦门市思明区湖滨南路88号.
    const address =
      record.shopAddress == null
        ? ''
        : [record.shopProvince, record.shopCity, record.shopCounty, record.shopAddress].map((p) => asText(p)).join('');
    return (
      <div className="approved-page">
        <Row label="门店名" value={asText(record.shopName)} />
        <Row label="门店地址" value={address} wrap />
        <PhotoBlock label="门头照" address={record.shopPhoto} />
      </div>
    );
  }
  return (
    <div className="approved-page">
      <Row label="车牌号" value={asText(record.plateNumber)} />
      <PhotoBlock label="行驶证" address={record.drivingLicense} />
      <PhotoBlock label="驾驶证" address={record.driverLicence} />
    </div>
  );
}

/**
 * Ties the tab strip and the swiper to one page index from `useTabPages`: a tap calls `select`,
 * and `swiperProps` connects the swiper to the same state.
 */
export function ApprovedCertification({ record }: { record: AuditInfoRecord }) {
  // The titles are chosen here by role and the second page's content in `TabViewTwo`, so a change
  // to the roles has to be made in both places.
  const labels = record.roleCode === 'driver' ? _driverList : _dealerList;
  // Both pages are drawn from the start.
  const { current, select, swiperProps } = useTabPages(0);
  // Tab keys are strings while the page index is a number, hence the conversion in both
  // directions.
  return (
    <div className="approved">
      <Tabs className="approved__tabs" activeKey={String(current)} onChange={(key) => select(Number(key))}>
        {labels.map((l, i) => (
          <Tabs.Tab key={String(i)} title={l.title} />
        ))}
      </Tabs>
      <Swiper className="approved__pages" {...swiperProps}>
        <Swiper.Item>
          <TabViewOne record={record} />
        </Swiper.Item>
        <Swiper.Item>
          <TabViewTwo record={record} />
        </Swiper.Item>
      </Swiper>
    </div>
  );
}
