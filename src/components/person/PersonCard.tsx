// The public card of a member: avatar, name, company, phone and introduction, "暂无" for what is missing.
import type { PersonCardRecord } from '../../api/profile';
import { avatarOf } from './avatar';
import './person.css';
import { UserName } from '../UserName';

/**
 * Tests for truth, so an empty text shows the placeholder just as null and undefined do.
 */
const orNone = (value: string | null | undefined): string => (value ? value : '暂无');

/**
 * The shapes are drawn in a 24 by 24 box and scaled to 14 pixels. They are outlines only, so fill
 * stays none. The icon is hidden from screen readers because the text beside it carries the
 * content. A new kind needs an entry in paths as well.
 */
function Icon({ kind }: { kind: 'city' | 'phone' | 'card' }) {
  const paths = {
    city: 'M4 20V9l5-3v14M9 20V4l7 3v13M16 20v-8l4 2v6M3 20h18',
    phone: 'M6.5 3.5l3 3-2 2.5a12 12 0 0 0 7.5 7.5l2.5-2 3 3-2.2 2.7C11.5 20 4 12.5 3.8 5.7z',
    card: 'M3 6h18v12H3zM7 10h4M7 14h6M15.5 11.5a1.5 1.5 0 1 0 0-.01',
  };
  return (
    <svg className="person-card__icon" viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
      <path d={paths[kind]} fill="none" stroke="#dc281e" strokeWidth="1.8" strokeLinejoin="round" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Every line is drawn even when its value is missing, so the card keeps the same rows for each
 * member; avatarOf supplies the default picture in the same way.
 */
export function PersonCard({ personInfo }: { personInfo: PersonCardRecord }) {
  return (
    <div className="person-card">
      <img className="person-card__avatar" src={avatarOf(personInfo)} alt="" />
      <div className="person-card__lines">
        <UserName className="person-card__name" name={orNone(personInfo.name)} />
        <div className="person-card__line">
          <Icon kind="city" />
          <span>{orNone(personInfo.companyName)}</span>
        </div>
        <div className="person-card__line">
          <Icon kind="phone" />
          <span>{orNone(personInfo.phoneNumber)}</span>
        </div>
        <div className="person-card__line">
          <Icon kind="card" />
          <span>{orNone(personInfo.introduce)}</span>
        </div>
      </div>
    </div>
  );
}
