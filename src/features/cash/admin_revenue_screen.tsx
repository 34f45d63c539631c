/*
 * Draws the revenue figures held by useRevenue as tiles, monthly rows and payment cards. The
 * markup does not pick apart the raw list elements itself: chartRow and paymentLines turn each
 * into finished text, while kpiText and averageTicket do the same for the key figures. The header
 * button and the pull gesture run the same refresh, which is the only way data is asked for from
 * here.
 */
import { Box, Typography } from '@mui/material';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CardMembershipOutlined from '@mui/icons-material/CardMembershipOutlined';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import CurrencyRupeeOutlined from '@mui/icons-material/CurrencyRupeeOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { PageScaffold } from '../../ui/page_scaffold';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { LoadingView } from '../../components/loading_view';
import { RefreshAction } from '../../components/refresh_action';
import { StatCard } from '../../components/stat_card';
import { averageTicket, chartRow, kpiText, paymentLines } from './admin_revenue_logic';
import { useRevenue } from './use_revenue';

/** The club's revenue at a glance: key figures, months and the latest online payments. */
export function AdminRevenueScreen() {
  const { data, loading, refresh } = useRevenue();
  // kpis can be null while both lists are at least empty arrays. The tiles need no check of their
  // own for that: without figures the first three read "0".
  const { kpis, recentPayments, revenueChart } = data;
  // The title doubles as the React key, so two tiles must not share one. The average is worked out
  // on the client from the other two figures: a total of 10000 over 3 active memberships gives
  // 3333.33, shown as "3333". The payment method is fixed text and does not depend on the reply.
  const tiles = [
    {
      title: 'Total Revenue (₹)',
      value: kpiText(kpis, 'total_revenue'),
      icon: <AccountBalanceWalletOutlined />,
      color: AppColors.success,
    },
    {
      title: 'Active Plans',
      value: kpiText(kpis, 'active_memberships'),
      icon: <CardMembershipOutlined />,
      color: AppColors.info,
    },
    {
      title: 'Average Ticket (₹)',
      value: averageTicket(kpis),
      icon: <PaymentsOutlined />,
      color: AppColors.warning,
    },
    { title: 'Payment Method', value: 'Razorpay', icon: <CreditCardOutlined />, color: AppColors.violet },
  ];

  // While loading is true the spinner replaces the whole body, the pull gesture included, but the
  // header's refresh button stays. The two lists treat emptiness differently: without months the
  // breakdown disappears along with its heading, while the transactions keep their heading and
  // show a sentence instead.
  return (
    <PageScaffold title="Revenue & Payments" actions={<RefreshAction onRefresh={() => void refresh()} />}>
      {loading ? (
        <LoadingView label="Loading revenue" color={AppColors.success} />
      ) : (
        <PullToRefresh onRefresh={refresh}>
          <Box sx={{ p: 2.5 }}>
            <Typography variant="controlLabel" sx={{ color: AppColors.muted, mb: 1.5 }}>
              Financial Summary
            </Typography>
            <Box
              sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}
              data-key="revenue-tiles"
            >
              {tiles.map((t) => (
                <StatCard key={t.title} title={t.title} value={t.value} icon={t.icon} accentColor={t.color} />
              ))}
            </Box>
            {revenueChart.length > 0 ? (
              <Box sx={{ mt: 3.5 }}>
                <Typography component="h2" variant="cardTitle" sx={{ mb: 1.5 }}>
                  Monthly Revenue Breakdown
                </Typography>
                <Box
                  sx={{ backgroundColor: AppColors.surface, borderRadius: '16px', p: 2 }}
                  data-key="revenue-chart"
                >
                  {revenueChart.map((element, i) => {
                    // A list element is of unknown shape, so the fallbacks sit in chartRow: a
                    // missing month gives a blank label and a missing total gives "₹0". A month of
                    // " Mar " with a total of 1200 reads "Mar" and "₹1200".
                    const row = chartRow(element);
                    // The index serves as key because an element is not guaranteed to carry an
                    // identifier; the row holds no state that a shifted index could mix up.
                    return (
                      <Box key={i} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 1 }}>
                        <Typography variant="bodySemibold">{row.month}</Typography>
                        <Typography variant="bodyBold" sx={{ color: AppColors.success }}>
                          {row.total}
                        </Typography>
                      </Box>
                    );
                  })}
                </Box>
              </Box>
            ) : null}
            <Box sx={{ mt: 3.5 }}>
              <Typography component="h2" variant="cardTitle" sx={{ mb: 1.5 }}>
                Recent Transactions
              </Typography>
              {recentPayments.length === 0 ? (
                <Typography variant="bodyMuted" sx={{ textAlign: 'center', py: 3.75 }}>
                  No successful transactions found.
                </Typography>
              ) : (
                recentPayments.map((element, i) => {
                  // The date is the first ten characters of the server's text, with no time zone
                  // conversion: "2026-03-04T22:15:00Z" reads "Date: 2026-03-04" wherever it is
                  // viewed. Without a creation time it reads "Date: Recent", and without a user
                  // name the card says "Member".
                  const p = paymentLines(element);
                  // The middle column's minWidth of 0 lets it shrink below the width of its
                  // content, and the amount may not wrap, so a narrow screen takes space from the
                  // texts before it breaks the amount.
                  return (
                    <Box
                      key={i}
                      data-key="revenue-payment"
                      sx={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 1.5,
                        backgroundColor: AppColors.surface,
                        borderRadius: '12px',
                        py: 1.5,
                        px: 2,
                        mb: 1.5,
                      }}
                    >
                      <Box
                        sx={{
                          width: 40,
                          height: 40,
                          borderRadius: '50%',
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                          backgroundColor: withOpacity(AppColors.success, 0.2),
                          color: AppColors.success,
                        }}
                      >
                        <CurrencyRupeeOutlined />
                      </Box>
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography variant="bodyBold">{p.name}</Typography>
                        <Typography
                          variant="smallMuted"
                          sx={{ fontFamily: 'monospace', color: AppColors.text }}
                        >
                          {p.txn}
                        </Typography>
                        <Typography variant="smallMuted">{p.date}</Typography>
                      </Box>
                      <Typography variant="bodyBold" sx={{ color: AppColors.success, whiteSpace: 'nowrap' }}>
                        {p.amount}
                      </Typography>
                    </Box>
                  );
                })
              )}
            </Box>
          </Box>
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}
