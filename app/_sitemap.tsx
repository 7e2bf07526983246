export { SitemapScreen as default } from '@/shell/not-found-screen';
