// commit-msg hook (.husky/commit-msg): refuses a subject line longer than 72 characters, so that
// `git log --oneline` and the forges' lists show it whole.
import { readFileSync } from 'node:fs';

const LIMIT = 72;
const file = process.argv[2];
if (!file) {
  console.error('usage: check-commit-subject.mjs <commit message file>');
  process.exit(2);
}
// Git strips the comment lines after the hook, so they are not part of the subject.
const subject =
  readFileSync(file, 'utf8')
    .split('\n')
    .find((line) => line.trim() !== '' && !line.startsWith('#')) ?? '';
const length = [...subject].length;
if (length > LIMIT) {
  console.error(`The commit subject has ${length} characters; keep it to ${LIMIT}:\n  ${subject}`);
  process.exit(1);
}
