// The chat held by the assistant screen: its entries, the greeting and how a failure reads.
import { failureText } from '@/format';

export interface ChatMessage {
  /** "1" for the greeting, the clock reading for a question, with "-assistant" or "-error" for replies. */
  id: string;
  role: 'user' | 'assistant';
  content: string;
  timestamp: Date;
}

/** The longest question the field accepts. */
export const QUESTION_MAX_LENGTH = 500;

// White space and the characters that take no room on screen (zero-width space, joiners, word joiner, BOM).
const INVISIBLE_EDGES = /^[\s\u180E\u200B-\u200D\u2060\uFEFF]+|[\s\u180E\u200B-\u200D\u2060\uFEFF]+$/g;

/** The question as sent: the field's text without invisible characters at its ends; empty when nothing shows. */
export function questionText(draft: string): string {
  return draft.replace(INVISIBLE_EDGES, '');
}

/** The greeting, addressed to the user's name, or to "инвестор" when there is none. */
export function welcomeMessage(fullName: string | null | undefined, now: Date): ChatMessage {
  const name = fullName?.trim() ? fullName : 'инвестор';
  const content = [
    `Здравствуйте, ${name}! 👋`,
    '',
    'Я - ваш персональный ИИ-ассистент премиум-уровня. Могу помочь вам с:',
    '',
    '• Анализом инвестиционных идей',
    '• Вопросами по вашему портфелю',
    '• Объяснением финансовых концепций',
    '• Рыночными новостями и трендами',
    '• Стратегиями управления рисками',
    '',
    'Задайте мне любой вопрос!',
  ].join('\n');
  return { id: '1', role: 'assistant', content, timestamp: now };
}

export function questionMessage(text: string, now: Date): ChatMessage {
  return { id: String(now.getTime()), role: 'user', content: text, timestamp: now };
}

export function answerMessage(text: string, now: Date): ChatMessage {
  return { id: `${now.getTime()}-assistant`, role: 'assistant', content: text, timestamp: now };
}

/** Why a question failed: the server's detail, else the failure's message, else a fixed line. */
export function failureReason(error: unknown): string {
  return failureText(error, 'Не удалось получить ответ', { message: true });
}

export function failureMessage(error: unknown, now: Date): ChatMessage {
  return {
    id: `${now.getTime()}-error`,
    role: 'assistant',
    content: `Ошибка: ${failureReason(error)}`,
    timestamp: now,
  };
}
