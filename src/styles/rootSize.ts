// The design frame is 375 units wide: 1rem is a tenth of the app column (at most 480px). Imported first by the
// entry, so the size is set before anything renders (the page's policy allows no inline script for it).
function setRootSize(): void {
  const width = Math.min(document.documentElement.clientWidth || window.innerWidth, 480);
  document.documentElement.style.fontSize = width / 10 + 'px';
}

setRootSize();
window.addEventListener('resize', setRootSize);
