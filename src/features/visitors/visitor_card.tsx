/*
 * Draws one visitor as a clickable row with name, status pill, number, phone and, when there is
 * one, the latest visit. A click hands the whole visitor object to onOpen. The detail file's
 * header card borrows statusColor, so list and file tint a visitor alike.
 */
import { memo } from 'react';
import { upperCode } from '../../core/labels';
import { AppColors } from '../../theme/app_theme';
import { Pill } from '../../components/pill';
import type { AdminVisitor } from './admin_visitor';
import { latestVisitLine } from './visitor_logic';
import './visitor_card.css';

/**
 * The tint follows isConverted alone, while the pill's text comes from status.
 */
export function statusColor(visitor: AdminVisitor): string {
  return visitor.isConverted ? AppColors.success : AppColors.sky;
}

/**
 * One visitor in the list, drawn with plain elements and static CSS; memoised, so a list
 * re-render redraws only the rows that changed.
 */
export const VisitorCard = memo(function VisitorCard({
  visitor,
  onOpen,
}: {
  visitor: AdminVisitor;
  /**
   * memo compares props by identity: a new function on each render would redraw every row.
   */
  onOpen: (visitor: AdminVisitor) => void;
}) {
  const latest = latestVisitLine(visitor);
  return (
    <button
      type="button"
      className="tal-visitor-card"
      data-key={`visitor_card_${visitor.id}`}
      onClick={() => onOpen(visitor)}
    >
      <span className="tal-visitor-card__head">
        <span className="tal-visitor-card__name" title={visitor.fullName}>
          {visitor.fullName}
        </span>
        <Pill text={upperCode(visitor.status)} color={statusColor(visitor)} size="small" />
      </span>
      <span className="tal-visitor-card__line">{`${visitor.displayNumber} • ${visitor.phone}`}</span>
      {latest !== null ? <span className="tal-visitor-card__latest">{latest}</span> : null}
    </button>
  );
});
