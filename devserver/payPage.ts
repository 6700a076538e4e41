// The stand-in payment company's page (the pay types "quickpayh5" and "scanpay"). Its "完成支付" button
// tells this server the payment is made (a POST to the page's own address with its number and ticket),
// then posts {"status":"paid","number":…} to the app (react-native-webview's bridge on the phones, the
// parent window in the browser).

const esc = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
const scriptText = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

export const PAY_PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; connect-src 'self'";

export const PAY_PAGE_PATH = '/pages/pay';

export function payPage(opts: { number: string; amount: string; ticket: string; paid: boolean }): string {
  const message = scriptText({ status: 'paid', number: opts.number });
  const request = scriptText({ number: opts.number, ticket: opts.ticket });
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>收银台</title>
<style>
html,body{margin:0;background:#fff;color:#333;font-family:sans-serif}
main{display:flex;flex-direction:column;align-items:center;gap:12px;padding:40px 16px}
.amount{font-size:28px}
button{font-size:16px;padding:10px 40px;border:0;border-radius:6px;background:#07c160;color:#fff}
button:disabled{background:#9bd9b4}
</style></head><body><main>
<div>收银台</div>
<div>支付单号：${esc(opts.number)}</div>
<div class="amount">￥${esc(opts.amount)}</div>
<button id="pay" type="button"${opts.paid ? ' disabled' : ''}>完成支付</button>
<div id="state" role="status">${opts.paid ? '该订单已支付' : ''}</div>
</main><script>
(function(){
  var text=JSON.stringify(${message});
  var button=document.getElementById('pay');
  var state=document.getElementById('state');
  function tell(){
    if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(text);
    else if(window.parent&&window.parent!==window) window.parent.postMessage(text,'*');
  }
  button.addEventListener('click',function(){
    button.disabled=true;
    state.textContent='支付处理中';
    fetch(location.pathname,{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify(${request})})
      .then(function(r){return r.ok?r.json():{ok:false};})
      .then(function(r){
        if(!r.ok) throw new Error('refused');
        state.textContent='支付成功';
        tell();
      })
      .catch(function(){
        state.textContent='支付失败，请重试';
        button.disabled=false;
      });
  });
})();
</script></body></html>`;
}

/** The page for an address that names no payment (or a wrong ticket). */
export const PAY_PAGE_GONE = ['收银台', '支付链接已失效，请返回应用重新下单。'] as const;
