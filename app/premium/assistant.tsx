export { AIAssistantScreen as default } from '@/screens/premium/assistant/assistant-screen';
