// The verification page that machine_init points at. A press of "验证" posts the page's answer as a JSON
// text to the app (react-native-webview's bridge on the phones, the parent window in the browser); the
// app may answer {"action":"nvc-success"} or {"action":"continue"}.
import type { MachinePass, RobotOutcome } from './robot';

const esc = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Content-Security-Policy of the page: its own inline script and style, nothing fetched. */
export const ROBOT_PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'";

export function robotPage(opts: {
  type: string;
  outcome: RobotOutcome;
  dark: boolean;
  padding: number;
  /** one pass per answer the page may give ("continue" asks for another) */
  passes: MachinePass[];
}): string {
  const answers = opts.passes.map((p) => {
    if (opts.outcome === 'fail') return { type: 'fail', data: {} };
    const data =
      opts.outcome === 'incomplete'
        ? { token: p.token, sig: '', sessionId: '' }
        : { token: p.token, sig: p.sig, sessionId: p.sessionId };
    return { type: 'success', data };
  });
  // JSON inside a script: "<" is escaped so no text can close the script element
  const json = JSON.stringify(answers).replace(/</g, '\\u003c');
  const bg = opts.dark ? '#131e30' : '#ffffff';
  const fg = opts.dark ? '#e8e8e8' : '#333333';
  const pad = Math.max(0, Math.min(200, opts.padding));
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>安全验证</title>
<style>
html,body{margin:0;height:100%;background:${bg};color:${fg};font-family:sans-serif;overflow:hidden}
main{box-sizing:border-box;height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;padding:0 ${pad / 2}px;gap:10px}
button{font-size:16px;padding:8px 32px;border:0;border-radius:6px;background:#417d42;color:#fff}
button:disabled{opacity:.4}
#state{font-size:13px;min-height:18px}
</style></head><body><main>
<div>请点击按钮完成安全验证（${esc(opts.type)}）</div>
<button id="go" type="button">验证</button>
<div id="state" role="status"></div>
</main><script>
(function(){
  var answers=${json};
  var used=0;
  var btn=document.getElementById('go');
  var state=document.getElementById('state');
  function send(text){
    if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(text);
    else if(window.parent&&window.parent!==window) window.parent.postMessage(text,'*');
  }
  btn.addEventListener('click',function(){
    var a=answers[Math.min(used,answers.length-1)];
    used+=1;
    btn.disabled=true;
    state.textContent=a.type==='success'?'已完成验证':'验证未通过';
    send(JSON.stringify(a));
  });
  function onAction(e){
    if(window.parent!==window&&e.source&&e.source!==window.parent) return;
    var m;
    try{m=JSON.parse(e.data)}catch(x){return}
    if(!m||typeof m!=='object') return;
    if(m.action==='nvc-success') state.textContent='验证成功';
    if(m.action==='continue'){state.textContent='请再次验证';btn.disabled=false}
  }
  window.addEventListener('message',onAction);
  document.addEventListener('message',onAction);
})();
</script></body></html>`;
}
