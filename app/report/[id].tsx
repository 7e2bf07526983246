export { ReportDetailsScreen as default } from '@/screens/report/report-details-screen';
