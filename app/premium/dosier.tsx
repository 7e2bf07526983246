export { DosierScreen as default } from '@/screens/premium/dosier/dosier-screen';
