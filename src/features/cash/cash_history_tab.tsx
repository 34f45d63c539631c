import { Box, Chip, IconButton } from '@mui/material';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import TodayOutlined from '@mui/icons-material/TodayOutlined';
import { useCallback } from 'react';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { EmptyStateView } from '../../components/empty_state_view';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadingView } from '../../components/loading_view';
import { PrimaryButton } from '../../components/primary_button';
import { SearchField } from '../../components/search_field';
import { StatCard } from '../../components/stat_card';
import { VirtualList } from '../../components/virtual_list';
import type { CashCollectionRecord } from './cash_collection';
import { CashHistoryCard } from './cash_history_card';
import type { useCashHistory } from './use_cash_history';

const recordKey = (r: CashCollectionRecord) => r.id;

function TypeChip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <Chip
      label={label}
      clickable
      onClick={onClick}
      aria-pressed={selected}
      data-key={`cash-type-${label}`}
      sx={{
        typography: 'caption',
        color: selected ? AppColors.text : AppColors.muted,
        backgroundColor: selected ? withOpacity(AppColors.accent, 0.22) : AppColors.surface,
        flexShrink: 0,
      }}
    />
  );
}

/** The "History" tab: key figures, search, type chips and the receipts with "Load More". */
export function CashHistoryTab({
  history,
  mayVoid,
  downloading,
  voiding,
  onDownload,
  onVoid,
}: {
  history: ReturnType<typeof useCashHistory>;
  mayVoid: boolean;
  downloading: ReadonlySet<number>;
  voiding: ReadonlySet<number>;
  onDownload: (paymentId: number, receiptNumber: string | null) => void;
  onVoid: (record: CashCollectionRecord) => void;
}) {
  const { kpis, typeOptions, filters } = history;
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

  let list;
  if (history.loading) list = <LoadingView label="Loading cash collections" />;
  else if (history.error !== null)
    list = <LoadErrorView dense message={history.error} onRetry={() => void history.reload()} />;
  else if (history.records.length === 0)
    list = (
      <EmptyStateView
        icon={<ReceiptLongOutlined />}
        title="No Cash Collections"
        message="No cash collection records match your filters."
      />
    );
  else
    list = (
      <VirtualList
        items={history.records}
        getKey={recordKey}
        renderItem={renderRecord}
        estimateSize={170}
        gap={12}
        ariaLabel="Cash collections"
        dataKey="cash-history-list"
        footer={
          history.hasMore ? (
            <Box sx={{ mt: '12px' }} data-key="cash-load-more">
              <PrimaryButton label="Load More" busy={history.loadingMore} onPressed={history.loadMore} />
            </Box>
          ) : null
        }
      />
    );

  return (
    <PullToRefresh onRefresh={() => history.reload()}>
      <Box sx={{ p: 2 }}>
        {kpis.length > 0 ? (
          <Box
            sx={{ display: 'grid', gridTemplateColumns: `repeat(${kpis.length}, 1fr)`, gap: '12px', mb: 2 }}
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
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <SearchField
            value={history.searchText}
            onChange={history.setSearchText}
            placeholder="Search receipt, member, collector..."
            ariaLabel="Search cash collections"
            dataKey="cash-history-search"
            onSubmit={(t) => void history.submitSearch(t)}
          />
          <IconButton
            aria-label="Search History"
            data-key="cash-history-search-button"
            onClick={() => void history.submitSearch()}
            sx={{ color: AppColors.accent }}
          >
            <SearchOutlined />
          </IconButton>
        </Box>
        {typeOptions.length > 0 ? (
          <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', mt: '10px', pb: '4px' }}>
            <TypeChip
              label="All Types"
              selected={filters.type === 'all'}
              onClick={() => void history.chooseType('all')}
            />
            {typeOptions.map((t) => (
              <TypeChip
                key={t}
                label={t}
                selected={filters.type === t}
                onClick={() => void history.chooseType(t)}
              />
            ))}
          </Box>
        ) : null}
        <Box sx={{ mt: 2 }}>{list}</Box>
      </Box>
    </PullToRefresh>
  );
}
