// The host of a channel's own page inside the web app. It runs in a sandboxed frame without the
// app's origin (its server sends it with a sandbox policy too), so the page's scripts can reach
// neither the app's storage nor the app's page. The app hands the page's document over once;
// it is written here in place of this one.
//
// A page that moved its frame away once is handed over again with `scripts` false: it is then
// written without its refresh and under a policy that runs none of its scripts, so it stays.
(function () {
  const WRITTEN = 'tavrix-page-written';
  let written = false;

  function still(html) {
    const page = new DOMParser().parseFromString(html, 'text/html');
    page.querySelectorAll('meta[http-equiv]').forEach(function (meta) {
      if (/^\s*refresh\s*$/i.test(meta.getAttribute('http-equiv') || '')) meta.remove();
    });
    const policy = page.createElement('meta');
    policy.setAttribute('http-equiv', 'Content-Security-Policy');
    policy.setAttribute('content', "script-src 'none'");
    page.head.prepend(policy);
    return '<!DOCTYPE html>' + page.documentElement.outerHTML;
  }

  window.addEventListener('message', function (event) {
    if (written || event.source !== window.parent) return;
    const data = event.data;
    if (!data || typeof data.page !== 'string') return;
    written = true;
    // Tells the app the page arrived; without this word it takes the page for lost.
    window.parent.postMessage(WRITTEN, '*');
    document.open();
    document.write(data.scripts === false ? still(data.page) : data.page);
    document.close();
  });
}());
