// In a browser the hidden page runs in a sandboxed frame with an opaque origin. This bridge, put in
// front of the page, gives it the phone's posting channel, runs the calls that its parent sends it and
// tells the parent once the whole page has loaded (the frame element's own load event may be that of
// the empty document a frame starts with).
//
// The frame inherits the app page's content security policy, which allows no `eval`: a call arrives as
// the name of one of the page's global functions with JSON literals for arguments (the form that
// `buildDecryptCall` writes), and the bridge calls it; anything else is ignored.
export const FRAME_BRIDGE =
  "<script>window.ReactNativeWebView={postMessage:function(d){parent.postMessage(String(d),'*')}};" +
  "window.addEventListener('message',function(e){if(e.source!==parent||!e.data||typeof e.data.inject!=='string')return;" +
  "var m=/^\\s*([A-Za-z_$][\\w$]*)\\(([\\s\\S]*)\\)[\\s;]*$/.exec(e.data.inject),f=m&&window[m[1]],a;" +
  "if(typeof f!=='function')return;try{a=JSON.parse('['+m[2]+']')}catch(x){return}f.apply(window,a)});" +
  "window.addEventListener('load',function(){parent.postMessage({ready:true},'*')});</script>";

export function withBridge(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return FRAME_BRIDGE + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + FRAME_BRIDGE + html.slice(at);
}

/** The bodies of a page's inline scripts: what a content security policy allows by their hashes. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/gi)].map((m) => m[1]);
}
