import { Box, Tab, Tabs } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { ApiService } from '../../api/api_service';
import { PdfDownloadService } from '../../api/pdf_download_service';
import { AppColors } from '../../theme/app_theme';
import { PageScaffold } from '../../ui/page_scaffold';
import { useSnackBar } from '../../ui/snack_bar';
import { useAuth } from '../session';
import { CashCollectFlow } from './cash_collect_flow';
import { CashCollectTab } from './cash_collect_tab';
import { CashCollectionService } from './cash_collection_service';
import { CashHistoryTab } from './cash_history_tab';
import { canVoidReceipt } from './cash_history_logic';
import { useCashHistory } from './use_cash_history';
import { useCashMembers } from './use_cash_members';
import { useReceiptActions } from './use_receipt_actions';

type CashTab = 'collect' | 'history';

/** Cash taken at the desk: collect against the member's payable summary, and the receipts' history. */
export function AdminCashCollectionsScreen({ api }: { api: ApiService }) {
  const auth = useAuth();
  const snack = useSnackBar();
  const [services] = useState(() => ({
    service: new CashCollectionService({ api }),
    pdfService: new PdfDownloadService({ api }),
  }));
  const { service, pdfService } = services;
  const history = useCashHistory(service);
  const members = useCashMembers(service);
  const [flow] = useState(
    () =>
      new CashCollectFlow({
        service,
        notify: (text, tone) =>
          snack.show(text, { color: tone === 'success' ? AppColors.success : AppColors.error }),
        reloadHistory: () => Promise.resolve(),
      }),
  );
  const reloadHistory = history.reload;
  useEffect(() => flow.setHistoryReload(reloadHistory), [flow, reloadHistory]);
  useEffect(() => {
    flow.start();
    return () => flow.stop();
  }, [flow]);

  const afterVoid = useCallback(async () => {
    await reloadHistory();
    await flow.reloadSummary();
  }, [reloadHistory, flow]);
  const receipts = useReceiptActions({ service, pdfService, afterVoid });
  const [tab, setTab] = useState<CashTab>('collect');

  return (
    <PageScaffold title="Cash Collections">
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Tabs
          value={tab}
          onChange={(_e, value: CashTab) => setTab(value)}
          variant="fullWidth"
          sx={{
            borderBottom: `1px solid ${AppColors.outline}`,
            '& .MuiTab-root': { color: AppColors.muted },
            '& .MuiTab-root.Mui-selected': { color: AppColors.text },
            '& .MuiTabs-indicator': { backgroundColor: AppColors.accent, height: 2 },
          }}
        >
          <Tab value="collect" label="Collect Cash" data-key="cash-tab-collect" />
          <Tab value="history" label="History" data-key="cash-tab-history" />
        </Tabs>
        <Box
          role="tabpanel"
          hidden={tab !== 'collect'}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: tab === 'collect' ? 'block' : 'none' }}
        >
          <CashCollectTab
            flow={flow}
            members={members}
            downloading={receipts.downloading}
            onDownload={(id, receipt) => void receipts.download(id, receipt)}
          />
        </Box>
        <Box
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
        </Box>
      </Box>
    </PageScaffold>
  );
}
