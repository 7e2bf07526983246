export { StatusCardScreen as default } from '@/screens/premium/status-card/status-card-screen';
