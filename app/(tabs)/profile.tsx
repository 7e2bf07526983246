export { EmptyTab as default } from '@/screens/tabs/empty-tab';
