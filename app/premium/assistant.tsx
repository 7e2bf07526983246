export { AIAssistantScreen as default } from '@/screens/premium/assistant/ai-assistant-screen';
