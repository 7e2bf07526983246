export { ReportsScreen as default } from '@/screens/tabs/reports-screen';
