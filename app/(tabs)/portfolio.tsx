export { PortfolioScreen as default } from '@/screens/tabs/portfolio-screen';
