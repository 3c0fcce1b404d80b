// A name people typed themselves (nickname, contact, the other party): kept apart from the text around it, so
// direction marks inside it cannot turn the line round, and cut with an ellipsis where its line has no room.
import './UserName.css';

export function UserName({ name, className }: { name: string | null | undefined; className?: string }) {
  return <bdi className={className ? `user-name ${className}` : 'user-name'}>{name ?? ''}</bdi>;
}
