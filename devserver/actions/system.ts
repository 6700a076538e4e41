import { CODES, answer, ok } from '../reply';
import { guest, member } from './define';
import type { ContractTable } from '../state';

export const systemActions = {
  // The host configuration points every host back at this server, as the caller reached it.
  get_request: guest(({ hosts }) =>
    ok([
      {
        request_url: hosts.api,
        request_face_url: hosts.image,
        websocket: hosts.websocket,
        pemako_interface: hosts.zq,
        debug: 0,
        aiArray: [
          { id: '1', name: '推荐' },
          { id: '2', name: '热销' },
          { id: '3', name: '新品' },
        ],
        trade_update_time: 10000,
        home_update_time: 300000,
        market_update_time: 60000,
        stock_update_time: 60000,
      },
    ]),
  ),

  // Upload credentials for the stand-in object storage under /oss on this server.
  oss_init: member(({ hosts, world }) =>
    ok([
      {
        oss_access_key_id: world.oss.accessKeyId,
        oss_access_key_secret: world.oss.accessKeySecret,
        oss_endpoint: hosts.ossEndpoint,
        oss_region: world.oss.region,
        oss_bucket: world.oss.bucket,
        oss_host: hosts.ossHost,
      },
    ]),
  ),

  // Offers the published version when it is newer than the caller's; else "no update" (5000).
  update_version: guest(({ fields, hosts, world }) => {
    const release = world.release;
    if (compareVersions(release.version, fields.app_version || '') <= 0) return ok([], '当前已是最新版本');
    const here = (address: string) => (address.startsWith('/') ? `${hosts.origin}${address}` : address);
    return answer(CODES.version, '发现新版本', [
      {
        appName: release.appName,
        version: release.version,
        content: release.content,
        isUpdate: 1,
        isForce: release.force ? 1 : 0,
        android: here(release.android),
        ios: release.ios,
      },
    ]);
  }),
} satisfies ContractTable;

/** Compares dotted version numbers part by part; a missing or unreadable part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}
