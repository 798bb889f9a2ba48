// The files port over expo-file-system's own JavaScript, with the in-memory native module that
// expo-file-system ships for Jest.
import { files } from './files';

const text = (s: string) => new TextEncoder().encode(s);

describe('the files port on Android', () => {
  it("names the app's lasting and temporary folders without a trailing slash", async () => {
    expect(await files.getDocumentDirectory()).toBe('file:///mock/document');
    expect(await files.getTemporaryDirectory()).toBe('file:///mock/cache');
  });

  it('keeps, reads, replaces and deletes a file', async () => {
    const dir = (await files.getDocumentDirectory()) + '/kept/7';
    await files.makeDirectory(dir);
    await files.makeDirectory(dir); // already there: left as it is
    const path = dir + '/result.png';
    await files.writeBytes(path, text('first version'));
    // The second text is shorter on purpose: 6 bytes over 13. Had the write gone over the old
    // bytes in place, the tail of the first text would remain and the size below would still be
    // 13.
    await files.writeBytes(path, text('second'));
    expect(new TextDecoder().decode(await files.readBytes(path))).toBe('second');
    expect(await files.size(path)).toBe(6);
    expect(await files.list(dir)).toEqual(['result.png']);
    // On the phone the display address is the path itself, handed out only while the file exists,
    // so it turns null after the removal below.
    expect(await files.displayUri(path)).toBe(path);

    await files.remove(path);
    expect(await files.list(dir)).toEqual([]);
    expect(await files.displayUri(path)).toBeNull();
    // The port's methods are async, so the missing file has to show as a rejected promise; a throw
    // at the call itself would fail this test.
    await expect(files.size(path)).rejects.toThrow(/not found/);
    await expect(files.readBytes(path)).rejects.toThrow(/not found/);
  });

  it('renames a file into place over the one there, and a missing file rejects', async () => {
    const dir = (await files.getDocumentDirectory()) + '/creations/3';
    await files.makeDirectory(dir);
    await files.writeBytes(dir + '/result.png', text('old'));
    await files.writeBytes(dir + '/result.png.partial', text('new and whole'));

    await files.move(dir + '/result.png.partial', dir + '/result.png');

    // One name left shows both halves of the rename: the partial name is gone and the target was
    // replaced.
    expect(await files.list(dir)).toEqual(['result.png']);
    expect(new TextDecoder().decode(await files.readBytes(dir + '/result.png'))).toBe('new and whole');
    // The source is checked before the target is touched, so a failed move leaves the earlier
    // content readable.
    await expect(files.move(dir + '/gone.partial', dir + '/result.png')).rejects.toThrow(/not found/);
    expect(new TextDecoder().decode(await files.readBytes(dir + '/result.png'))).toBe('new and whole');
  });

  it('deletes a folder with what is in it, and a missing path is no error', async () => {
    const root = (await files.getDocumentDirectory()) + '/creations';
    await files.makeDirectory(root + '/1');
    await files.writeBytes(root + '/1/photo.jpg', text('x'));
    await files.remove(root);
    expect(await files.list(root)).toEqual([]);
    // `remove` looks the path up first and returns when nothing is there.
    await expect(files.remove(root + '/never')).resolves.toBeUndefined();
  });
});
