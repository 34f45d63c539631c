/*
 * Draws one receipt of the cash history with its status pill, amount, caption lines and action
 * buttons. The texts come from the history rules, while permission, busy flags and click handlers
 * come from the parent, so the card holds no state of its own. Clicks are only reported upwards;
 * the parent does the work and passes the new flags back down.
 */
import { memo } from 'react';
import { ListIconPaths } from '../../components/list_icon_paths';
import { Pill } from '../../components/pill';
import { PlainIcon } from '../../components/plain_icons';
import type { CashCollectionRecord } from './cash_collection';
import { formatInr } from './cash_collect_logic';
import { collectorLine, receiptLine, receiptStatusPill } from './cash_history_logic';
import '../../components/plain_button.css';
import '../../components/outlined_button.css';
import './cash_history_card.css';

export interface CashHistoryCardProps {
  record: CashCollectionRecord;
  /**
   * Permission alone does not show the void button: a record that is already voided hides it as
   * well.
   */
  mayVoid: boolean;
  /**
   * Disables only the PDF button of this row; voiding does the same for the void button, so one
   * action does not block the other.
   */
  downloading: boolean;
  voiding: boolean;
  /**
   * Must keep its identity between renders, as must onVoid: memo compares props shallowly, and a
   * new function each time would redraw every card.
   */
  onDownload: (paymentId: number, receiptNumber: string | null) => void;
  onVoid: (record: CashCollectionRecord) => void;
}

/** One receipt of the history, drawn as plain elements (cash_history_card.css); memoised, so a list
 * only redraws the rows that changed. */
export const CashHistoryCard = memo(function CashHistoryCard({
  record,
  mayVoid,
  downloading,
  voiding,
  onDownload,
  onVoid,
}: CashHistoryCardProps) {
  const pill = receiptStatusPill(record);
  // An empty string means no receipt line, whereas collectorLine below answers null for the same
  // case, hence the two different checks in the markup.
  const receipt = receiptLine(record);
  const collector = collectorLine(record);
  return (
    <article className="tal-cash-card" data-key={`cash-history-${record.id}`}>
      <div className="tal-cash-card__head">
        <p className="tal-cash-card__name">{record.memberName ?? 'Member'}</p>
        <Pill text={pill.text} tone={pill.tone} />
      </div>
      <p className="tal-cash-card__amount">
        {formatInr(record.amount)} · {record.collectionType}
      </p>
      {receipt !== '' ? <p className="tal-cash-card__caption">{receipt}</p> : null}
      {collector !== null ? <p className="tal-cash-card__caption">{collector}</p> : null}
      <div className="tal-cash-card__actions">
        <button
          type="button"
          className="tal-plain-button tal-outlined-button tal-cash-card__button tal-cash-card__button--pdf"
          disabled={downloading}
          data-key={`cash-receipt-pdf-${record.id}`}
          onClick={() => onDownload(record.id, record.receiptNumber)}
        >
          <span className="tal-cash-card__button-icon">
            <PlainIcon path={ListIconPaths.pictureAsPdf} />
          </span>
          Receipt PDF
        </button>
        {mayVoid && !record.isVoided ? (
          <button
            type="button"
            className="tal-plain-button tal-outlined-button tal-cash-card__button tal-cash-card__button--void"
            disabled={voiding}
            data-key={`cash-void-${record.id}`}
            onClick={() => onVoid(record)}
          >
            <span className="tal-cash-card__button-icon">
              <PlainIcon path={ListIconPaths.block} />
            </span>
            Void Receipt
          </button>
        ) : null}
      </div>
    </article>
  );
});
