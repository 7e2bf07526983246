export { BriefScreen as default } from '@/screens/premium/brief/brief-screen';
