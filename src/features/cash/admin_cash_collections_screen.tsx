/*
 * Keeps the state of both cash tabs in one place above them, so that work done in one tab can
 * refresh the other. The history's reload is handed to the collect hook, and the receipt actions
 * get a follow-up that reloads the history and then the collect tab's summary. Both panels stay
 * among the children whichever tab is selected; switching only changes which one is displayed, so
 * a half-filled form is not unmounted by a look at the history.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '../../theme/app_theme';
import { PageScaffold } from '../../ui/page_scaffold';
import { StagedMount } from '../../ui/staged_mount';
import { useStableCallback } from '../../ui/use_stable_callback';
import { TabBar, type TabItem } from '../../components/tab_bar';
import { useAuth } from '../session';
import { CashCollectTab } from './cash_collect_tab';
import { CashHistoryTab } from './cash_history_tab';
import { canVoidReceipt } from './cash_history_logic';
import { useCashCollect } from './use_cash_collect';
import { useCashHistory } from './use_cash_history';
import { useReceiptActions } from './use_receipt_actions';

type CashTab = 'collect' | 'history';

const TAB_ITEMS: TabItem<CashTab>[] = [
  { value: 'collect', label: 'Collect Cash', dataKey: 'cash-tab-collect' },
  { value: 'history', label: 'History', dataKey: 'cash-tab-history' },
];

/**
 * Cash taken at the desk: collect against the member's payable summary, and the receipts' history.
 * The frame shows at once; the Collect tab, then the (hidden) History tab mount after it.
 */
export function AdminCashCollectionsScreen() {
  const auth = useAuth();
  const history = useCashHistory();
  // The history hook has to come first, because its reload is an argument here.
  const collect = useCashCollect(history.reload);
  const afterVoid = useStableCallback(async () => {
    // The reloads run in sequence: the summary is asked for only after the history's reload has
    // fulfilled, and a rejection there would skip it.
    await history.reload();
    await collect.flow.reloadSummary();
  });
  const receipts = useReceiptActions(afterVoid);
  const [tab, setTab] = useState<CashTab>('collect');

  // Each panel switches its display as well as its hidden attribute. A display value set in styles
  // overrides the browser's own rule for hidden, so the attribute alone would leave the unselected
  // panel visible.
  return (
    <PageScaffold title="Cash Collections">
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <TabBar
          items={TAB_ITEMS}
          value={tab}
          onChange={setTab}
          color={AppColors.accent}
          selectedColor={AppColors.text}
          fullWidth
          caps
          divider
        />
        <StagedMount>
          {[
            <Box
              key="collect"
              role="tabpanel"
              hidden={tab !== 'collect'}
              sx={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                display: tab === 'collect' ? 'block' : 'none',
              }}
            >
              <CashCollectTab
                collect={collect}
                downloading={receipts.downloading}
                onDownload={receipts.download}
              />
            </Box>,
            <Box
              key="history"
              role="tabpanel"
              hidden={tab !== 'history'}
              sx={{
                flex: 1,
                minHeight: 0,
                display: tab === 'history' ? 'flex' : 'none',
                flexDirection: 'column',
              }}
            >
              <CashHistoryTab
                history={history}
                mayVoid={canVoidReceipt(auth.user)}
                downloading={receipts.downloading}
                voiding={receipts.voiding}
                onDownload={receipts.download}
                onVoid={receipts.voidReceipt}
              />
            </Box>,
          ]}
        </StagedMount>
      </Box>
    </PageScaffold>
  );
}
