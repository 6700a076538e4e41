// The stand-in payment company's page (the pay type "quickpayh5"). Its "完成支付" button posts
// {"status":"paid","number":…} to the app (react-native-webview's bridge on the phones, the parent
// window in the browser); nothing is fetched.

const esc = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

export const PAY_PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'";

export function payPage(opts: { number: string; amount: string }): string {
  const message = JSON.stringify({ status: 'paid', number: opts.number }).replace(/</g, '\\u003c');
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>收银台</title>
<style>
html,body{margin:0;background:#fff;color:#333;font-family:sans-serif}
main{display:flex;flex-direction:column;align-items:center;gap:12px;padding:40px 16px}
.amount{font-size:28px}
button{font-size:16px;padding:10px 40px;border:0;border-radius:6px;background:#07c160;color:#fff}
</style></head><body><main>
<div>收银台</div>
<div>支付单号：${esc(opts.number)}</div>
<div class="amount">￥${esc(opts.amount)}</div>
<button id="pay" type="button">完成支付</button>
<div id="state" role="status"></div>
</main><script>
(function(){
  var text=JSON.stringify(${message});
  document.getElementById('pay').addEventListener('click',function(){
    document.getElementById('state').textContent='支付已提交';
    if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(text);
    else if(window.parent&&window.parent!==window) window.parent.postMessage(text,'*');
  });
})();
</script></body></html>`;
}
