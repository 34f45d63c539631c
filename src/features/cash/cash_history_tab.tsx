/*
 * Lays out the history tab from the state and actions of the history object, adding the permission
 * and busy sets passed in by the parent. Searches, type choices, reloads and "Load More" go back
 * to that object, and the new state returns through props. The search header sits outside
 * ListBody, so it does not depend on the list's phase. Each loaded record is drawn by a memoised
 * card inside a virtual list.
 */
import { Box, IconButton } from '@mui/material';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import TodayOutlined from '@mui/icons-material/TodayOutlined';
import { useCallback } from 'react';
import { AppColors } from '../../theme/app_theme';
import { DirectoryHeader } from '../../components/directory_header';
import { EmptyStateView } from '../../components/empty_state_view';
import { ListBody } from '../../components/list_body';
import { LoadMoreFooter } from '../../components/load_more_footer';
import { StatCard } from '../../components/stat_card';
import { VirtualList } from '../../components/virtual_list';
import type { CashCollectionRecord } from './cash_collection';
import { CashHistoryCard } from './cash_history_card';
import type { CashHistory } from './use_cash_history';

/**
 * Kept at module level so the list receives the same function on every render. The record id
 * identifies a row wherever it stands in the list.
 */
const recordKey = (r: CashCollectionRecord) => r.id;

/** The "History" tab: key figures, search, type chips and the receipts with "Load More". */
export function CashHistoryTab({
  history,
  mayVoid,
  downloading,
  voiding,
  onDownload,
  onVoid,
}: {
  history: CashHistory;
  mayVoid: boolean;
  /**
   * Ids of the receipts now being downloaded. Replace the set when it changes instead of mutating
   * it: renderRecord depends on its identity and would otherwise stay the same function.
   */
  downloading: ReadonlySet<number>;
  /**
   * Ids of the receipts now being voided, under the same rule of replacing the set.
   */
  voiding: ReadonlySet<number>;
  onDownload: (paymentId: number, receiptNumber: string | null) => void;
  onVoid: (record: CashCollectionRecord) => void;
}) {
  const { kpis, typeOptions, filters } = history;
  // A changed set gives a new renderRecord, but each card receives only a boolean for its own id.
  // When receipt 7 starts downloading, card 7 sees false turn to true while the other cards get
  // equal props and memo skips them.
  const renderRecord = useCallback(
    (r: CashCollectionRecord) => (
      <CashHistoryCard
        record={r}
        mayVoid={mayVoid}
        downloading={downloading.has(r.id)}
        voiding={voiding.has(r.id)}
        onDownload={onDownload}
        onVoid={onVoid}
      />
    ),
    [mayVoid, downloading, voiding, onDownload, onVoid],
  );

  // The key figures get one equal column each and the whole grid disappears when there are none.
  // The chips likewise appear only when there are types to choose from, with 'all' put in front.
  return (
    <>
      {kpis.length > 0 ? (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${kpis.length}, minmax(0, 1fr))`,
            gap: 1.5,
            px: 2,
            pt: 2,
          }}
          data-key="cash-kpis"
        >
          {kpis.map((k) => (
            <StatCard
              key={k.label}
              title={k.label}
              value={k.value}
              icon={k.label === 'Today' ? <TodayOutlined /> : <CalendarMonthOutlined />}
              accentColor={AppColors.success}
            />
          ))}
        </Box>
      ) : null}
      <DirectoryHeader
        search={history.search}
        onSubmitSearch={history.submitSearch}
        searchKey="cash-history-search"
        searchPlaceholder="Search receipt, member, collector..."
        searchLabel="Search cash collections"
        searchAction={
          <IconButton
            aria-label="Search History"
            data-key="cash-history-search-button"
            onClick={() => history.submitSearch()}
            sx={{ color: AppColors.accent }}
          >
            <SearchOutlined />
          </IconButton>
        }
        chips={
          typeOptions.length > 0
            ? {
                options: [['all', 'All Types'], ...typeOptions.map((t) => [t, t] as const)],
                value: filters.type,
                // Passes the type alone, without the search text. For the value 'all' the
                // service's fetchCollections sends no collection_type.
                onChoose: (type) => history.choose({ type }),
                keyPrefix: 'cash-type-',
                tone: 'soft',
              }
            : undefined
        }
      />
      <ListBody
        phase={history.phase}
        loadingLabel="Loading cash collections"
        onRetry={() => void history.reload()}
        onRefresh={history.reload}
        bottomPadding={2}
        empty={
          <EmptyStateView
            icon={<ReceiptLongOutlined />}
            title="No Cash Collections"
            message="No cash collection records match your filters."
          />
        }
      >
        {(list) => (
          <VirtualList
            items={list.items}
            getKey={recordKey}
            renderItem={renderRecord}
            estimateSize={170}
            gap={12}
            ariaLabel="Cash collections"
            dataKey="cash-history-list"
            footer={
              <LoadMoreFooter
                look="primary"
                hasMore={history.hasMore}
                loading={history.isLoadingMore}
                onLoadMore={history.loadMore}
                loadingLabel="Loading more cash collections"
                dataKey="cash-load-more"
              />
            }
          />
        )}
      </ListBody>
    </>
  );
}
