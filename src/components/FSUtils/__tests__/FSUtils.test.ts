/** @jest-environment ./jest/integration-env.js */
// Downloads against the devserver on loopback, into real folders of the file-system fake.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { DOWNLOAD_FILES } from '../../../../devserver/files';
import { startRoad } from '../../../../jest/road';
import { GOD } from '../../../core/GOD';
import { fileSystem } from '../../../platform/fileSystem/fileSystem';
import { FSUtils, isDownloading } from '../FSUtils';

/**
 * Runs the download helper against live HTTP replies and judges it by what is then on disk, and
 * covers the path and folder helpers on the same file system. A download case makes a target path,
 * starts one or more downloads from the `road` server, and checks the settled promise together
 * with the target's bytes, the `.tmp` neighbour or the busy flag. The second group needs no
 * server. Both groups draw folder names from one counter, so files left by one case can't change
 * the result of another.
 */
const road = startRoad({ device: 'device-test-downloads' });
/**
 * Shared by `target` and the tree case; it must go up before a name is built, or two cases would
 * write into one folder.
 */
let n = 0;
/** A fresh target in its own new folder, so each case starts clean. */
const target = (name = 'file.png') => join(FSUtils.getCacheDir(`case-${++n}`), name);
/**
 * The same bytes the server sends for this name, so comparing a saved file with them proves the
 * whole body arrived unchanged.
 */
const picture = DOWNLOAD_FILES.get('picture.png')!.data;

describe('downloadFile', () => {
  it('writes the body into the target, making its folder, with no temporary file left', async () => {
    const path = target();
    const seen: [number, number][] = [];
    await expect(
      FSUtils.downloadFile(`${road.server.url}/files/picture.png`, path, {
        progress: (r, t) => seen.push([r, t]),
      }),
    ).resolves.toBe(path);
    expect(await readFile(path)).toEqual(picture);
    expect(await FSUtils.exists(`${path}.tmp`)).toBe(false);
    // The last progress report must have received equal to total, both the full body length;
    // earlier reports are left open because chunk sizes can vary.
    expect(seen.at(-1)).toEqual([picture.length, picture.length]);
    expect(isDownloading(path)).toBe(false);
  });

  it('lets a second call for a busy target join the first, whatever it asked', async () => {
    const path = target();
    const second = jest.fn();
    const a = FSUtils.downloadFile(`${road.server.url}/files/picture.png`, path);
    // Started without awaiting the first call, since joining is possible only while the target is
    // still busy. It asks for another file and its own progress to show that both are ignored.
    const b = FSUtils.downloadFile(`${road.server.url}/files/clip.mp4`, path, { progress: second });
    // `toBe` compares identity: the second caller must get the very same promise, not a new one
    // that settles alike.
    expect(b).toBe(a);
    await expect(b).resolves.toBe(path);
    expect(await readFile(path)).toEqual(picture);
    expect(second).not.toHaveBeenCalled();
  });

  it('finishes a 304 with the target, nothing written', async () => {
    const path = target();
    // A 304 carries no body, so the call resolves with the path although no file was there before
    // and none is made.
    await expect(FSUtils.downloadFile(`${road.server.url}/files/not-modified`, path)).resolves.toBe(path);
    expect(await FSUtils.exists(path)).toBe(false);
    expect(await FSUtils.exists(`${path}.tmp`)).toBe(false);
  });

  it.each([
    ['a 404', 'missing.png'],
    ['a body shorter than its Content-Length', 'short.png'],
  ])('fails on %s, leaving an older target and no temporary file', async (_case, name) => {
    const path = target();
    await FSUtils.ensurePath(path);
    // An older file stands in the target so that a failure which truncated or replaced it would
    // show up as changed text.
    await writeFile(path, 'older');
    await expect(FSUtils.downloadFile(`${road.server.url}/files/${name}`, path)).rejects.toThrow(
      'Download failed',
    );
    expect(await readFile(path, 'utf8')).toBe('older');
    expect(await FSUtils.exists(`${path}.tmp`)).toBe(false);
    // The busy flag must drop on failure too, or later calls for this path would join a download
    // that has already ended.
    expect(isDownloading(path)).toBe(false);
  });

  it('accepts a reply without Content-Length at any size', async () => {
    const path = target();
    // With no announced length there is nothing to compare the received size with, so the
    // short-body check must not reject this reply.
    await FSUtils.downloadFile(`${road.server.url}/files/unsized.png`, path);
    expect(await readFile(path)).toEqual(picture);
  });

  it('replaces the target on a second save in a row', async () => {
    const path = target();
    await FSUtils.downloadFile(`${road.server.url}/files/other.png`, path);
    // The first download has finished by now, so this one can't join it and has to overwrite an
    // existing file with different content.
    await FSUtils.downloadFile(`${road.server.url}/files/picture.png`, path);
    expect(await readFile(path)).toEqual(picture);
  });

  it('frees the target when its folder cannot be made, so a later call tries again', async () => {
    const path = target();
    // Rejects one call and then falls back to the real method, which lets the second download
    // below make the folder normally.
    jest.spyOn(fileSystem, 'makeDir').mockRejectedValueOnce(new Error('read-only'));
    await expect(FSUtils.downloadFile(`${road.server.url}/files/picture.png`, path)).rejects.toThrow(
      'read-only',
    );
    expect(isDownloading(path)).toBe(false);
    // Resolving here proves the failed attempt was forgotten; had it stayed registered, this call
    // would receive the old rejection again.
    await expect(FSUtils.downloadFile(`${road.server.url}/files/picture.png`, path)).resolves.toBe(path);
  });

  it('shows whole percentages on the loading overlay, then the processing text', async () => {
    const process = jest.spyOn(GOD.fn.loading, 'process').mockImplementation(() => undefined as never);
    const show = jest.spyOn(GOD.fn.loading, 'show').mockImplementation(() => undefined as never);
    // `true` in place of a function selects the loading overlay as the receiver of the progress.
    await FSUtils.downloadFile(`${road.server.url}/files/clip.mp4`, target('clip.mp4'), { progress: true });
    for (const [p] of process.mock.calls) expect(Number.isInteger(p) && p < 100).toBe(true);
    expect(show).toHaveBeenLastCalledWith('lang.system.upload_text3');
  });
});

describe('paths and folders', () => {
  // Paths ending in png, jpeg or mp4 lose their last segment; the others count as folders and come
  // back whole. The `.js` and `.jsonld` rows show that a dot in the last segment is not enough to
  // make it a file.
  it.each([
    ['/a/b/photo.png', '/a/b'],
    ['/a/b/photo.jpeg', '/a/b'],
    ['/a/b/clip.mp4', '/a/b'],
    ['/a/b/folder', '/a/b/folder'],
    ['/a/b/x.js', '/a/b/x.js'],
    ['/a/b/page.jsonld', '/a/b/page.jsonld'],
    ['', ''],
  ])('getDirPath(%j) is %j', (path, dir) => {
    expect(FSUtils.getDirPath(path)).toBe(dir);
  });

  it('gives the cache folder without a trailing slash, or a folder in it', () => {
    expect(FSUtils.getCacheDir()).toBe(fileSystem.cacheDir);
    expect(FSUtils.getCacheDir()).not.toMatch(/\/$/);
    expect(FSUtils.getCacheDir('img')).toBe(`${fileSystem.cacheDir}/img`);
  });

  it('sums a folder at every depth, copies, deletes files only and empties folders', async () => {
    const dir = FSUtils.getCacheDir(`tree-${++n}`);
    await FSUtils.ensurePath(`${dir}/deep/x.txt`);
    await writeFile(`${dir}/a.txt`, '12345');
    await writeFile(`${dir}/deep/x.txt`, '123');
    // The `copy` folder does not exist yet, so the copy has to create it.
    await FSUtils.copyFile(`${dir}/a.txt`, `${dir}/copy/b.txt`);
    const info = await FSUtils.getDirInfo(dir);
    // 5 bytes in a.txt, 5 in its copy and 3 in deep/x.txt make 13.
    expect(info.size).toBe(13);
    // Cutting off the folder prefix and sorting makes the check independent of the cache location
    // and of the listing order.
    expect(info.files.map((f) => f.uri.slice(dir.length)).sort()).toEqual([
      '/a.txt',
      '/copy/b.txt',
      '/deep/x.txt',
    ]);
    await FSUtils.deleteFile(`${dir}/deep`); // a folder: left alone
    expect(await FSUtils.exists(`${dir}/deep/x.txt`)).toBe(true);
    await FSUtils.deleteFile(`${dir}/a.txt`);
    expect(await FSUtils.exists(`${dir}/a.txt`)).toBe(false);
    await FSUtils.cleanDir(dir);
    // The emptied folder itself must survive: a folder that is gone makes `getDirInfo` reject, as
    // the next check shows.
    expect(await FSUtils.getDirInfo(dir)).toEqual({ files: [], size: 0 });
    await expect(FSUtils.getDirInfo(`${dir}/nothing`)).rejects.toThrow('Dir does not exists');
  });
});
