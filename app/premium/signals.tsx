export { PortfolioSignalsScreen as default } from '@/screens/premium/signals/portfolio-signals-screen';
