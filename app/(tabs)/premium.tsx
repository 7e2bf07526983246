export { PremiumScreen as default } from '@/screens/tabs/premium-screen';
