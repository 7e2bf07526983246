export { PortfolioEditScreen as default } from '@/screens/portfolio/portfolio-edit-screen';
