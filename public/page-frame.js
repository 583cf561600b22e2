// The host of a channel's own page inside the web app. It runs in a sandboxed frame without the
// app's origin (its server sends it with a sandbox policy too), so the page's scripts can reach
// neither the app's storage nor the app's page. The app hands the page's document over once;
// it is written here in place of this one.
(function () {
  const WRITTEN = 'tavrix-page-written';
  let written = false;
  window.addEventListener('message', function (event) {
    if (written || event.source !== window.parent || typeof event.data !== 'string') return;
    written = true;
    // Tells the app the page arrived; without this word it takes the page for lost.
    window.parent.postMessage(WRITTEN, '*');
    document.open();
    document.write(event.data);
    document.close();
  });
}());
