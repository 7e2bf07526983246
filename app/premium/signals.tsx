export { PortfolioSignalsScreen as default } from '@/screens/premium/portfolio-signals/portfolio-signals-screen';
