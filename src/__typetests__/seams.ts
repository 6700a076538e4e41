// Checked by `npm run typecheck` only (never run): each line marked @ts-expect-error must fail to
// compile, so a misspelt option, an unknown alias or an unknown route cannot slip into a screen.
import { navigateTo } from '../core/GOD';
import { Http, type ApiReply } from '../core/Http';
import type { RouteScreenProps } from '../core/routeParams';
import { requestMerge } from '../patterns';

interface Goods {
  goods_name: string;
}

export async function requests(): Promise<void> {
  await Http.post('@main', { nowpage: 1 });
  await Http.post('image@upload_image_file', {});
  await Http.post('@order_list?type=2', {});
  await Http.post('@main', {}, null, { isToast: false, astrict: true });

  // @ts-expect-error an alias the endpoint table does not know
  await Http.post('@mian', {});
  // @ts-expect-error an address without "@"
  await Http.post('main', {});
  // @ts-expect-error a host key that is not one of the hosts
  await Http.post('cdn@main', {});
  // @ts-expect-error a misspelt option
  await Http.post('@main', {}, null, { isTaost: false });
  // @ts-expect-error an option of the wrong kind
  await Http.get('@main', {}, null, { successCode: '5000' });
  // @ts-expect-error requestMerge takes the alias type too
  await requestMerge(null, { alias: '@nope' });
  // @ts-expect-error and its own options exactly
  await requestMerge(null, { alias: '@main', mesage: 'always' });

  // the reply names the record the screen reads
  await Http.post('@goods_show', { goods_id: '1045' }, (reply: ApiReply<Goods>) => {
    const rows = Array.isArray(reply.data) ? reply.data : [];
    const name: string = rows[0]?.goods_name ?? '';
    // @ts-expect-error a field the record does not have
    return rows[0]?.goods_nmae ?? name;
  });
}

export function routes(props: RouteScreenProps<'Login'>): void {
  navigateTo('Login');
  navigateTo('Index', { screen: 'Home' });
  navigateTo('ThirdView', { url: 'https://example.test', title: '', isToken: false });
  props.navigation?.navigate('CommodityDetails', { number: '1045' });
  const phone: string | undefined = props.route?.params?.phone;
  void phone;

  // @ts-expect-error a route name the app does not have
  navigateTo('Loign');
  // @ts-expect-error a route that needs its parameters
  navigateTo('ThirdView');
  // @ts-expect-error a tab that does not exist
  navigateTo('Index', { screen: 'Shop' });
  // @ts-expect-error the screen's own navigation is typed the same way
  props.navigation?.navigate('Regsiter');
  // @ts-expect-error parameters of the wrong shape
  props.navigation?.navigate('CommodityDetails', { id: 1 });
}
