export { SandboxScreen as default } from '@/screens/premium/sandbox/sandbox-screen';
