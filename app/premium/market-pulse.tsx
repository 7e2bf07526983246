export { MarketPulseScreen as default } from '@/screens/premium/market-pulse/market-pulse-screen';
