/*
 * Draws one member as a single button holding the picture, the name, any tags and a chevron. A
 * click hands the whole member object back through the callback, so the caller decides what opens.
 * The only state kept here belongs to the picture: the address that last failed to load.
 */
import { memo, useState, type ReactNode } from 'react';
import { ListIconPaths } from '../../components/list_icon_paths';
import { PlainIcon } from '../../components/plain_icons';
import type { DirectoryMember } from './member_directory';
import './group_member_row.css';

/** The member's picture, or a person outline when there is none or it fails to load. */
function MemberFace({ url, name }: { url: string | null; name: string }) {
  // Holds the address that failed, not a flag, so a new one gets its own try: after "a.png" fails
  // the outline shows, and a change to "b.png" makes failed !== url true again.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className="tal-group-member__face">
      {url && failed !== url ? (
        <img src={url} alt={name} onError={() => setFailed(url)} />
      ) : (
        <PlainIcon path={ListIconPaths.person} />
      )}
    </span>
  );
}

/** One member of a group's list; renders again only when its member or callback changes. */
export const GroupMemberRow = memo(function GroupMemberRow({
  member,
  onOpen,
}: {
  member: DirectoryMember;
  onOpen: (member: DirectoryMember) => void;
}) {
  // Push order is display order: role, captain, committee.
  const tags: ReactNode[] = [];
  if (member.playerRole) tags.push(<span key="role">{member.playerRole}</span>);
  if (member.isCaptain)
    tags.push(
      <span key="c" className="tal-group-member__captain">
        Captain
      </span>,
    );
  if (member.isStandingCommittee)
    tags.push(
      <span key="sc" className="tal-group-member__committee">
        SC
      </span>,
    );
  return (
    <button type="button" className="tal-group-member" onClick={() => onOpen(member)}>
      <MemberFace url={member.profileImageUrl} name={member.name} />
      <span className="tal-group-member__texts">
        <span className="tal-group-member__name">{member.name}</span>
        {tags.length > 0 ? <span className="tal-group-member__tags">{tags}</span> : null}
      </span>
      <PlainIcon path={ListIconPaths.chevronRight} />
    </button>
  );
});
