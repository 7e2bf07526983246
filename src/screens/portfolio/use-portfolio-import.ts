// The import's flow for the screen: the question before replacing what is held, the upload and its answer,
// and the picked copy's removal. One import at a time, from the press until everything has ended.
import { usePrefetchQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { requireConnection } from '@/api';
import {
  documentUpload,
  imageUpload,
  type ImportRequest,
  portfolioQuery,
  useImportPortfolioMutation,
} from '@/data/portfolio';
import { failureText } from '@/format';
import { showAlert } from '@/platform/alert';
import { confirmAction } from '@/platform/confirm';
import { haptics } from '@/platform/haptics';
import { discardPicked, pickDocument, pickImage, requestMediaLibrary } from '@/platform/pickers';
import { leaveOnPurpose } from '@/session';
import { routes } from '@/shell/routes';
import { usePressGuard } from '@/ui';

import { IMPORT_MESSAGES, type ImportKind, REPLACE_TITLE, replaceMessage } from './portfolio-import';

export function usePortfolioImport() {
  const router = useRouter();
  const upload = useImportPortfolioMutation();
  const busy = upload.isPending;
  // Held from the press until the pick, the question and the upload have all ended.
  const guard = usePressGuard();
  const client = useQueryClient();
  // Opened by its address, the screen still knows what an import would replace by the time of the press.
  usePrefetchQuery(portfolioQuery);

  const leave = () => {
    // Opened straight from an address (a reload in the browser) there is nothing to go back to.
    if (router.canGoBack()) router.back();
    else router.replace(routes.portfolio);
  };

  const failed = (kind: ImportKind, error: unknown) => {
    haptics.error();
    showAlert('Ошибка', failureText(error, IMPORT_MESSAGES[kind].failure));
  };

  /** True when nothing is held or the user agrees to replace it. */
  const mayReplace = async () => {
    let count: number | undefined;
    try {
      // Read now or fail now: a read paused for the connection would ask the question later, over another screen.
      count = (await client.fetchQuery({ ...portfolioQuery, networkMode: 'always' })).assets.length;
    } catch {
      count = undefined;
    }
    return count === 0 || confirmAction(REPLACE_TITLE, replaceMessage(count), 'Заменить');
  };

  /** Resolves once the upload has ended; false when none was sent. */
  const send = async (kind: ImportKind, request: ImportRequest): Promise<boolean> => {
    requireConnection();
    if (!(await mayReplace())) return false;
    await new Promise<void>((settled) =>
      upload.mutate(request, {
        onSuccess: () => {
          haptics.success();
          showAlert('Готово', IMPORT_MESSAGES[kind].success, [{ text: 'OK', onPress: leave }]);
        },
        onError: (error) => failed(kind, error),
        onSettled: () => settled(),
      }),
    );
    return true;
  };

  /** Sends a picked file. The upload deletes its copy in the cache when it ends; here it goes when none was sent. */
  const sendPicked = async (picked: { uri: string }, upload: () => Promise<boolean>) => {
    let sent = false;
    try {
      sent = await upload();
    } finally {
      if (!sent) discardPicked(picked);
    }
  };

  const save = (text: string) => {
    if (busy || text.trim() === '') return;
    // Sent exactly as typed: the service reads the lines itself.
    guard.run(() => send('text', { kind: 'text', text }).catch((error: unknown) => failed('text', error)));
  };

  const importFile = () =>
    !busy &&
    guard.run(async () => {
      try {
        // Offline, no picker opens for an upload that cannot leave.
        requireConnection();
        const picked = await leaveOnPurpose(pickDocument);
        if (picked)
          await sendPicked(picked, () => send('document', { kind: 'document', file: documentUpload(picked) }));
      } catch (error) {
        failed('document', error);
      }
    });

  const scanStatement = () =>
    !busy &&
    guard.run(async () => {
      try {
        requireConnection();
        if (!(await requestMediaLibrary())) {
          showAlert('Разрешение', 'Дайте доступ к медиатеке');
          return;
        }
        const picked = await leaveOnPurpose(pickImage);
        if (picked) await sendPicked(picked, () => send('image', { kind: 'image', file: imageUpload(picked) }));
      } catch (error) {
        failed('image', error);
      }
    });

  return { busy, save, importFile, scanStatement };
}
