import { Blob as NodeBlob } from 'node:buffer';

import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { UploadFile } from '@/api';
import { appendFile } from '@/api/form-data.web';
import { documentUpload, imageUpload } from '@/data/portfolio';

import { pickers as webPickers } from './pickers.web';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted' },
}));

const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;

// The browser's File, as the pickers hand it over; only identity matters here.
const chosenFile = (type: string) => ({ size: 42, type }) as unknown as Blob;

describe('pickers in the browser', () => {
  it('the document picker is limited to the statement types and does not read the file into memory', async () => {
    getDocument.mockResolvedValue({ canceled: true, assets: null });
    expect(await webPickers.pickDocument()).toBeNull();
    expect(getDocument).toHaveBeenCalledWith(
      expect.objectContaining({
        type: [
          'text/csv',
          'application/pdf',
          'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
          'application/vnd.ms-excel',
        ],
        multiple: false,
        base64: false,
      }),
    );
  });

  it.each([
    [
      'a statement',
      getDocument,
      { uri: 'blob:http://app/1', name: 'broker.csv', mimeType: 'text/csv' },
      'broker.csv',
      async () => {
        const picked = await webPickers.pickDocument();
        return picked && documentUpload(picked);
      },
    ],
    [
      'a photo',
      launchLibrary,
      { uri: 'blob:http://app/2', fileName: 'scan.png', mimeType: 'image/png' },
      'scan.png',
      async () => {
        const picked = await webPickers.pickImage();
        return picked && imageUpload(picked);
      },
    ],
  ] satisfies [
    string,
    jest.Mock,
    { uri: string; mimeType: string; name?: string; fileName?: string },
    string,
    () => Promise<UploadFile | null>,
  ][])('%s: the upload appends the chosen file itself', async (_case, picker, asset, name, pickUpload) => {
    const file = chosenFile(asset.mimeType);
    picker.mockResolvedValue({ canceled: false, assets: [{ ...asset, file }] });
    const fetchSpy = jest.fn();
    global.fetch = fetchSpy;
    const form = { append: jest.fn() } as unknown as FormData;

    const upload = await pickUpload();
    expect(upload).toMatchObject({ uri: asset.uri, name, type: asset.mimeType, blob: file });
    if (upload) await appendFile(form, 'file', upload);

    expect(form.append).toHaveBeenCalledWith('file', file, name);
    // The bytes come from the File, not from fetching its blob: address.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['a photo of no known type', imageUpload({ uri: 'blob:http://app/4' }), '', 'image/jpeg'],
    ['a statement of no known type', documentUpload({ uri: 'blob:http://app/5' }), '', 'application/octet-stream'],
    [
      'a statement the picker named',
      documentUpload({ uri: 'blob:http://app/6', mimeType: 'text/csv' }),
      'text/plain',
      'text/csv',
    ],
  ])('%s is sent with the picked type', async (_case, upload, blobType, partType) => {
    const bytes = new NodeBlob(['AAPL,10'], { type: blobType }) as unknown as Blob;
    const form = { append: jest.fn() } as unknown as FormData;
    await appendFile(form, 'file', { ...upload, blob: bytes });
    const [, part, name] = (form.append as jest.Mock).mock.calls[0];
    expect([part.type, part.size, name]).toEqual([partType, 7, upload.name]);
  });

  it('a picked file without a File object is fetched from its address', async () => {
    const blob = chosenFile('application/octet-stream');
    global.fetch = jest.fn(async () => ({ blob: async () => blob })) as unknown as typeof fetch;
    const form = { append: jest.fn() } as unknown as FormData;
    await appendFile(form, 'file', documentUpload({ uri: 'blob:http://app/3' }));
    expect(global.fetch).toHaveBeenCalledWith('blob:http://app/3');
    expect(form.append).toHaveBeenCalledWith('file', blob, 'portfolio');
  });
});
