// Style fragments that many screens share, named once: `sx={Sx.fill}`, or spread into a larger `sx`.
import type { SxProps, Theme } from '@mui/material/styles';

export const Sx = {
  /** Takes the row's free width and may shrink below its content, so its text wraps or ends in "…". */
  fill: { flex: 1, minWidth: 0 },
  /** Items side by side, centred on one line. */
  row: { display: 'flex', alignItems: 'center', gap: 1 },
  /** A row of chips or pills that wraps onto further lines. */
  chips: { display: 'flex', flexWrap: 'wrap', gap: 1 },
  /** One line that ends in "…" when it does not fit; the whole text stays for a screen reader. */
  oneLine: { minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' },
  /** Two or more fields side by side, sharing the row's width equally. */
  pair: { display: 'flex', gap: 1.5, '& > *': { flex: 1, minWidth: 0 } },
  /** A label that breaks only between words: a title, a button's or a tab's text. */
  wholeWords: { overflowWrap: 'normal', wordBreak: 'normal' },
  /** A title that goes on to a second line, breaking between words only, and no further. */
  twoLines: {
    overflowWrap: 'normal',
    wordBreak: 'normal',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
    overflow: 'hidden',
  },
} as const satisfies Record<string, SxProps<Theme>>;
