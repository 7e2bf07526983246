export { TaxScreen as default } from '@/screens/premium/tax/tax-screen';
