export { TaxScreen as default } from '@/screens/premium/tax-optimization/tax-screen';
