/*
 * Presents a venue as the titled cards of its detail page. The cards hold no state and fetch
 * nothing: they take the venue, and where needed the detail that may still be undefined, and turn
 * them into text through location_detail_logic. A card therefore has to draw sensibly from the
 * list's copy of the venue alone, before the detail arrives.
 */
import { Box, Typography } from '@mui/material';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { Pill } from '../../components/pill';
import { SectionCard } from '../../components/section_card';
import { TintedPanel } from '../../components/tinted_panel';
import type { AdminLocation, AdminLocationDetail } from './admin_location';
import {
  amenityLabels,
  coordinatesText,
  headerFacts,
  recentMatches,
  usageFigures,
  usageNotice,
} from './location_detail_logic';
import { statusColor } from './venue_logic';
import { upperCode } from '../../core/labels';
import { Sx } from '../../theme/sx';
import { StatCard, StatRow } from '../../components/stat_card';

/** A row of equal figure tiles, each its value above its title: four in a row, or two rows of two. */
export function FigureRow({ figures }: { figures: readonly (readonly [title: string, value: number])[] }) {
  // The title doubles as the React key, so titles within one row must differ.
  return (
    <StatRow pairs>
      {figures.map(([title, value]) => (
        <StatCard key={title} compact title={title} value={value} />
      ))}
    </StatRow>
  );
}

/**
 * Shows the name and status pill above whichever facts headerFacts finds. A fact's text serves as
 * its key, which works because each fact starts with its own prefix: a code and a short code that
 * are both OV still give two different strings.
 */
export function HeaderCard({ location }: { location: AdminLocation }) {
  return (
    <Box component="section" aria-label="Venue" sx={{ ...AppDecorations.card(), p: 2 }}>
      <Box sx={Sx.row}>
        <Typography component="h2" variant="sectionTitle" sx={Sx.fill}>
          {location.name}
        </Typography>
        <Pill size="large" text={upperCode(location.status)} color={statusColor(location)} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, mt: 1 }}>
        {headerFacts(location).map((fact) => (
          <Typography key={fact} variant="bodyMuted">
            {fact}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Pairs the four usage tiles with a warning that appears only for a linked venue.
 */
export function UsageCard({
  location,
  detail,
}: {
  location: AdminLocation;
  detail: AdminLocationDetail | undefined;
}) {
  const figures = usageFigures(location, detail);
  // The notice receives the practice match figure already chosen for the tile, so the sentence and
  // the tile name the same number both before and after the detail loads.
  const notice = usageNotice(location, figures.practiceMatches);
  return (
    <SectionCard title="Usage & Dependencies">
      <FigureRow
        figures={[
          ['Practice Matches', figures.practiceMatches],
          ['Events', figures.events],
          ['Attendance', figures.attendance],
          ['Spare Quota', figures.spareQuota],
        ]}
      />
      {notice !== null ? (
        <TintedPanel
          banner
          color={AppColors.warning}
          icon={<InfoOutlined />}
          message={notice}
          sx={{ mt: 1.5 }}
        />
      ) : null}
    </SectionCard>
  );
}

/**
 * The radius is always printed, while coordinatesText supplies a fallback sentence when the venue
 * has no complete position.
 */
export function GeofenceCard({ location }: { location: AdminLocation }) {
  return (
    <SectionCard title="Geofence & Coordinates">
      <Typography>{`Geofence Radius: ${location.geofenceRadius} meters`}</Typography>
      <Typography>{coordinatesText(location)}</Typography>
    </SectionCard>
  );
}

/**
 * Either line may be missing, and with both missing only the title would remain. The detail screen
 * asks hasAddressCard first for that reason, so a new line here needs a matching condition there.
 */
export function AddressCard({ location }: { location: AdminLocation }) {
  const address = location.displayAddress;
  return (
    <SectionCard title="Address">
      {address !== '' ? <Typography>{address}</Typography> : null}
      {location.landmark !== null ? (
        <Typography variant="bodyMuted">{`Landmark: ${location.landmark}`}</Typography>
      ) : null}
    </SectionCard>
  );
}

/**
 * Unlike the address and match cards, this one stays on the page when it has nothing to list and
 * says so in words.
 */
export function AmenitiesCard({ location }: { location: AdminLocation }) {
  const labels = amenityLabels(location);
  return (
    <SectionCard title="Amenities">
      {labels.length === 0 ? (
        <Typography variant="bodyMuted">No amenities recorded.</Typography>
      ) : (
        <Box sx={Sx.chips}>
          {labels.map((label) => (
            <Pill key={label} size="large" text={label} tone="success" />
          ))}
        </Box>
      )}
    </SectionCard>
  );
}

/**
 * Disappears entirely when there are no matches, which also covers the time before the detail
 * arrives. The index is the key because two matches may share a title, and the rows hold no state
 * that a shifted key could mix up.
 */
export function RecentMatchesCard({ detail }: { detail: AdminLocationDetail | undefined }) {
  const matches = recentMatches(detail);
  if (matches.length === 0) return null;
  return (
    <SectionCard title="Linked Practice Matches">
      {matches.map((m, i) => (
        <Box key={i} sx={{ display: 'flex', gap: 1, py: 0.75 }}>
          <Typography sx={Sx.fill}>{m.title}</Typography>
          <Typography variant="bodyMuted">{`${m.attendanceCount} checked in`}</Typography>
        </Box>
      ))}
    </SectionCard>
  );
}
