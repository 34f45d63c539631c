/*
 * Lets the desk find one club member and puts that member's id into the registration form. The
 * roster object supplies the members, the search text and the loading state; MemberPicker filters
 * the members here and draws the matches in a small scrolling list. A click on a row passes the id
 * up through onSelect, and the new selectedId comes back down to mark the row and fill the card
 * above. MemberField joins this loop to the form's memberId, while MemberPicker itself knows
 * nothing of the form.
 */
import { Box, Button, Typography } from '@mui/material';
import { memo, useCallback, useMemo } from 'react';
import { useController, type Control } from 'react-hook-form';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { ruleOf } from '../../ui/use_server_form';
import { LoadingView } from '../../components/loading_view';
import { SearchTextField } from '../../components/search_field';
import { VirtualList } from '../../components/virtual_list';
import { PlainIcon } from '../../components/plain_icons';
import { ListIconPaths } from '../../components/list_icon_paths';
import './member_option.css';
import type { EventRegistrationMemberOption } from './admin_event_service';
import { deskErrors, type DeskValues } from './on_the_spot_registration_logic';
import { filterMembers, type useRegistrationMembers } from './use_registration_members';

/**
 * An id and not a position, so a member keeps its key while the search narrows the list around it.
 */
const memberKey = (m: EventRegistrationMemberOption) => m.id;
/**
 * Used for the box's maxHeight and for the list's first rectangle, which must agree. At the
 * estimated 56 pixels a row, 220 holds just under four rows, and that is what the first render has
 * to fill.
 */
const LIST_HEIGHT = 220;
// The list scrolls in its own box, not the window.
const LIST_BOX = { width: 0, height: LIST_HEIGHT };

/** One member of the picker; renders again only when its member or its selection changes. */
const MemberOption = memo(function MemberOption({
  member: m,
  selected,
  position,
  setSize,
  onPick,
}: {
  member: EventRegistrationMemberOption;
  selected: boolean;
  /**
   * Counts from 1, as aria-posinset requires; position 1 also selects the class for the first row.
   */
  position: number;
  /**
   * The length of the whole filtered list. A virtual list keeps part of its rows in the page, so a
   * screen reader could not count them itself.
   */
  setSize: number;
  /**
   * Takes the id, so the rows can share one function. A new closure for each row would make the
   * memo useless.
   */
  onPick: (id: number) => void;
}) {
  // Empty or missing parts drop out together with the bullet: a phone and no email gives the phone
  // alone, and neither gives an empty line.
  const second = [m.phone, m.email].filter((v): v is string => !!v && v !== '').join(' • ');
  return (
    <button
      type="button"
      role="option"
      className={position > 1 ? 'tal-member-option' : 'tal-member-option tal-member-option--first'}
      aria-selected={selected}
      aria-posinset={position}
      aria-setsize={setSize}
      onClick={() => onPick(m.id)}
    >
      <span className="tal-member-option__text">
        <span className="tal-member-option__name">{m.name}</span>
        {/* One line; a long e-mail ends in "…", the whole line in the title. */}
        <span className="tal-member-option__second" title={second}>
          {second}
        </span>
      </span>
      {selected ? (
        <span className="tal-member-option__check">
          <PlainIcon path={ListIconPaths.check} />
        </span>
      ) : null}
    </button>
  );
});

/**
 * Follows the hook's return type, so a value added there is available here without a second
 * declaration.
 */
type Roster = ReturnType<typeof useRegistrationMembers>;

/** The member the form sends: picked from the roster; none picked refuses the submit. */
export function MemberField({ control, roster }: { control: Control<DeskValues>; roster: Roster }) {
  // Registers memberId with its rule although no input carries that name. The error it raises is
  // not drawn here; RegistrationErrorBanner reads it from the form state.
  const { field } = useController({ control, name: 'memberId', rules: ruleOf(deskErrors, 'memberId') });
  return <MemberPicker roster={roster} selectedId={field.value} onSelect={field.onChange} />;
}

/** The club's roster to search and pick one member from, with the member picked above it. */
export function MemberPicker({
  roster,
  selectedId,
  onSelect,
}: {
  roster: Roster;
  /**
   * Null stands for nobody picked; the Change button sends the same null back through onSelect.
   */
  selectedId: number | null;
  onSelect: (id: number | null) => void;
}) {
  const { members, membersLoading, serverSearching, memberSearch, memberQuery } = roster;
  // Filters again just when the members or the query change, so picking a member does not run
  // through the roster once more.
  const filtered = useMemo(() => filterMembers(members, memberQuery), [members, memberQuery]);
  // Gets a new identity when the selection, the count or the handler changes, so the rows do not
  // keep an old selection. Picking another member changes `selected` on two rows, the old and the
  // new, and the memo of MemberOption lets the others skip.
  const renderMember = useCallback(
    (m: EventRegistrationMemberOption, i: number) => (
      <MemberOption
        member={m}
        selected={m.id === selectedId}
        position={i + 1}
        setSize={filtered.length}
        onPick={onSelect}
      />
    ),
    [selectedId, filtered.length, onSelect],
  );
  // Looked up in the whole roster and not in the filtered list, so the card of the picked member
  // stays when a new search hides that row.
  const selected = selectedId === null ? null : (members.find((m) => m.id === selectedId) ?? null);
  const onMemberSearch = roster.search;
  // While the server is still searching, an empty result shows the loader instead of "No members
  // found."; local matches are shown at once and the search goes on behind them. The notice of an
  // incomplete roster waits for loading to end, so it does not appear beside the loader.
  return (
    <>
      <SearchTextField
        label="Search member"
        placeholder="Type name, phone, or email..."
        dataKey="event_reg_member_search"
        text={memberSearch}
        onChange={onMemberSearch}
        onClear={() => onMemberSearch('')}
        clearLabel="Clear member search"
      />
      {selected ? (
        <Box
          sx={{
            ...AppDecorations.card({ borderColor: AppColors.info }),
            display: 'flex',
            alignItems: 'center',
            p: 1.5,
            mt: 1.25,
          }}
        >
          <Box sx={Sx.fill}>
            <Typography variant="caption" sx={{ color: AppColors.infoSoft }}>
              SELECTED MEMBER
            </Typography>
            <Typography variant="bodySemibold">{selected.name}</Typography>
          </Box>
          <Button onClick={() => onSelect(null)}>Change</Button>
        </Box>
      ) : null}
      {roster.incomplete && !membersLoading ? (
        <Box role="status" sx={{ ...Sx.row, px: 1.5, py: 1 }}>
          <Typography variant="caption" sx={{ ...Sx.fill, color: AppColors.warning }}>
            Some members could not be loaded; the list is incomplete.
          </Typography>
          <Button size="small" aria-label="Retry loading members" onClick={roster.retry}>
            Retry
          </Button>
        </Box>
      ) : null}
      <Box
        sx={{
          mt: 1.25,
          maxHeight: LIST_HEIGHT,
          overflowY: 'auto',
          border: `1px solid ${AppColors.outline}`,
          borderRadius: '12px',
        }}
      >
        {membersLoading || (serverSearching && filtered.length === 0) ? (
          <LoadingView dense label="Loading members" />
        ) : filtered.length === 0 ? (
          <Typography variant="bodyMuted" sx={{ p: 2, textAlign: 'center' }}>
            No members found.
          </Typography>
        ) : (
          <VirtualList
            role="listbox"
            ariaLabel="Members"
            items={filtered}
            getKey={memberKey}
            renderItem={renderMember}
            estimateSize={56}
            initialRect={LIST_BOX}
          />
        )}
      </Box>
    </>
  );
}
