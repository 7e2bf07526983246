export { DashboardScreen as default } from '@/screens/tabs/dashboard-screen';
