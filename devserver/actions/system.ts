import { ok } from '../reply';
import type { ActionTable } from '../state';

export const systemActions: ActionTable = {
  // The host configuration points every host back at this server, as the caller reached it.
  get_request: {
    handler: ({ hosts }) =>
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
  },

  // Upload credentials for the stand-in object storage under /oss on this server.
  oss_init: {
    needsLogin: true,
    handler: ({ hosts, state }) =>
      ok([
        {
          oss_access_key_id: state.oss.accessKeyId,
          oss_access_key_secret: state.oss.accessKeySecret,
          oss_endpoint: hosts.ossEndpoint,
          oss_region: state.oss.region,
          oss_bucket: state.oss.bucket,
          oss_host: hosts.ossHost,
        },
      ]),
  },

  update_version: {
    handler: ({ fields }) => ({
      code: 6000,
      msg: '当前已是最新版本',
      data: [
        {
          appName: 'Torvella',
          version: fields.app_version || '1.0.4',
          content: '',
          isUpdate: 0,
          isForce: 0,
          android: '',
          ios: '',
        },
      ],
    }),
  },
};
