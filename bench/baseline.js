// The least a page can do at a given rate: rewrite one text. `?period=16`
// sets the rate in milliseconds; without it the text stays still.
const period = Number(new URLSearchParams(location.search).get('period'));
const text = document.getElementById('text');
if (period > 0) {
  const start = Date.now();
  setInterval(() => {
    text.textContent = String(Date.now() - start);
  }, period);
}

const toggle = document.getElementById('toggle');
toggle.addEventListener('click', () => {
  toggle.textContent = toggle.textContent === 'Start' ? 'Stop' : 'Start';
});
