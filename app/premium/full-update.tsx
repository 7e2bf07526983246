export { FullUpdateScreen as default } from '@/screens/premium/full-update/full-update-screen';
