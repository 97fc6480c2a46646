/**
 * The text sizes the screens draw in. A phone's system fonts are in use long before a screen
 * starts; the browser's web fonts are not, and Chrome prepares each face at each size the first
 * time a text is laid out in it (10–20 ms in the first layout of a screen's content). One line
 * per size, laid out out of sight in the page's first frame, readies them before any answer.
 */
const SIZES = [10, 10.4, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 22, 24, 36];

/**
 * One character of each part of the Chinese font that the page's own texts load (so no other part
 * is fetched), and digits and letters for the Latin font.
 */
const SAMPLE = '乌乎七万三 0123456789 Aa·';

/**
 * Puts the sample, in the screens' fonts at every size, out of sight into `container`. It stays:
 * Chrome lets go of a size's prepared fonts once no text on the page uses it.
 */
export function warmFonts(container: HTMLElement): void {
  const block = document.createElement('div');
  block.setAttribute('aria-hidden', 'true');
  block.className = 'font-warmup';
  for (const size of SIZES) {
    const line = document.createElement('div');
    line.style.fontSize = `${size}px`;
    line.textContent = SAMPLE;
    block.appendChild(line);
  }
  container.appendChild(block);
}
