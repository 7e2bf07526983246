export { BriefScreen as default } from '@/screens/premium/weekly-brief/brief-screen';
