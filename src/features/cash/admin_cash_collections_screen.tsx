import { Box, Tab, Tabs } from '@mui/material';
import { useDeferredValue, useState } from 'react';
import { AppColors } from '../../theme/app_theme';
import { PageScaffold } from '../../ui/page_scaffold';
import { StagedMount } from '../../ui/staged_mount';
import { useStableCallback } from '../../ui/use_stable_callback';
import { useAuth } from '../session';
import { CashCollectTab } from './cash_collect_tab';
import { CashHistoryTab } from './cash_history_tab';
import { canVoidReceipt } from './cash_history_logic';
import { useCashCollect } from './use_cash_collect';
import { useCashHistory } from './use_cash_history';
import { useReceiptActions } from './use_receipt_actions';

type CashTab = 'collect' | 'history';

const TABS_SX = {
  borderBottom: `1px solid ${AppColors.outline}`,
  '& .MuiTab-root': { color: AppColors.muted },
  '& .MuiTab-root.Mui-selected': { color: AppColors.text },
  '& .MuiTabs-indicator': { backgroundColor: AppColors.accent, height: 2 },
} as const;

/**
 * Cash taken at the desk: collect against the member's payable summary, and the receipts' history.
 * The frame shows at once; the Collect tab, then the (hidden) History tab mount after it.
 */
export function AdminCashCollectionsScreen() {
  const auth = useAuth();
  const history = useCashHistory();
  const collect = useCashCollect(history.reload);
  const afterVoid = useStableCallback(async () => {
    await history.reload();
    await collect.flow.reloadSummary();
  });
  const receipts = useReceiptActions(afterVoid);
  const [tab, setTab] = useState<CashTab>('collect');
  // The tab bar follows a tap at once; the chosen panel shows in the render after it, so laying
  // the panel out is the browser's own step and not part of the tap's task.
  const shown = useDeferredValue(tab);

  return (
    <PageScaffold title="Cash Collections">
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Tabs value={tab} onChange={(_e, value: CashTab) => setTab(value)} variant="fullWidth" sx={TABS_SX}>
          <Tab value="collect" label="Collect Cash" data-key="cash-tab-collect" />
          <Tab value="history" label="History" data-key="cash-tab-history" />
        </Tabs>
        <StagedMount>
          {[
            <Box
              key="collect"
              role="tabpanel"
              hidden={shown !== 'collect'}
              sx={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                display: shown === 'collect' ? 'block' : 'none',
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
              hidden={shown !== 'history'}
              sx={{
                flex: 1,
                minHeight: 0,
                display: shown === 'history' ? 'flex' : 'none',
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
