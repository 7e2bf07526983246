export { RegisterScreen as default } from '@/screens/auth/register-screen';
