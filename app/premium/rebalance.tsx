export { RebalanceScreen as default } from '@/screens/premium/rebalance/rebalance-screen';
