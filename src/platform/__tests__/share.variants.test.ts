import { Platform, Share } from 'react-native';

import { shareLink } from '@/platform/share';

const URL = 'https://shop.example/product/pink-bag-amazon';
// A title as a catalogue may hold it: a line break and a right-to-left override.
const TITLE = 'Pink\nBag \u202Egpj.exe';
const SHOWN = 'Pink Bag gpj.exe';

afterEach(() => jest.restoreAllMocks());

if (Platform.OS === 'web') {
  type Nav = { share?: unknown; clipboard?: unknown };
  const nav = navigator as unknown as Nav;

  afterEach(() => {
    delete nav.share;
    delete nav.clipboard;
  });

  /** Gives the page a clipboard whose write does `write`. */
  function clipboard(write: () => Promise<void>) {
    const writeText = jest.fn(write);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    return writeText;
  }

  function shareSheet(share: () => Promise<void>) {
    const sheet = jest.fn(share);
    Object.defineProperty(navigator, 'share', { value: sheet, configurable: true });
    return sheet;
  }

  describe('shareLink in the browser', () => {
    it('hands the share sheet the title on one line, without direction characters', async () => {
      const sheet = shareSheet(async () => {});
      await expect(shareLink({ title: TITLE, url: URL })).resolves.toBe('shared');
      expect(sheet.mock.calls).toEqual([[{ title: SHOWN, text: SHOWN, url: URL }]]);
    });

    it('copies the link where there is no sheet, or the sheet is refused', async () => {
      const writeText = clipboard(async () => {});
      await expect(shareLink({ title: TITLE, url: URL })).resolves.toBe('copied');
      shareSheet(async () => Promise.reject(new DOMException('no', 'NotAllowedError')));
      await expect(shareLink({ title: TITLE, url: URL })).resolves.toBe('copied');
      expect(writeText.mock.calls).toEqual([[URL], [URL]]);
    });

    it('leaves a closed sheet closed', async () => {
      const writeText = clipboard(async () => {});
      shareSheet(async () => Promise.reject(new DOMException('closed', 'AbortError')));
      await expect(shareLink({ title: TITLE, url: URL })).resolves.toBe('dismissed');
      expect(writeText).not.toHaveBeenCalled();
    });

    it.each<[string, () => void]>([
      // A page on plain http, such as the dev server opened on a phone.
      ['there is no clipboard', () => {}],
      ['the browser refuses the write', () => clipboard(() => Promise.reject(new Error('denied')))],
      [
        'the sheet is refused and so is the write',
        () => {
          shareSheet(async () => Promise.reject(new DOMException('no', 'NotAllowedError')));
          clipboard(() => Promise.reject(new Error('denied')));
        },
      ],
    ])('fails quietly, for the link to be shown, where %s', async (_, setUp) => {
      setUp();
      await expect(shareLink({ title: TITLE, url: URL })).resolves.toBe('failed');
    });
  });
} else {
  describe(`shareLink on ${Platform.OS}`, () => {
    it("hands the platform's sheet the title on one line, without direction characters", async () => {
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
      await expect(shareLink({ title: TITLE, url: URL })).resolves.toBe('shared');
      expect(share.mock.calls[0]![0]).toEqual(
        Platform.OS === 'ios'
          ? { message: SHOWN, url: URL }
          : { title: SHOWN, message: `${SHOWN}\n${URL}` },
      );
    });

    it('fails quietly, for the link to be shown, where the sheet cannot open', async () => {
      jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
      await expect(shareLink({ title: TITLE, url: URL })).resolves.toBe('failed');
    });
  });
}
