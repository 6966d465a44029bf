// The two things the stack navigator asks of the `color` package on the web: a colour's alpha, and the
// colour with another alpha as CSS text. The browser reads any CSS colour itself, so the web build does
// without the package and its tables of names and conversions.
const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/i;

function channels(text) {
  const hex = HEX.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = digits.replace(/./g, (d) => d + d);
    const n = (i) => parseInt(digits.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), digits.length === 8 ? n(6) / 255 : 1];
  }
  const rgb = RGB.exec(text);
  if (!rgb && typeof document !== "undefined") {
    // Names, hsl() and the rest: as the browser computes them.
    const probe = document.createElement("span");
    probe.style.color = text;
    if (probe.style.color) {
      document.body.appendChild(probe);
      const computed = getComputedStyle(probe).color;
      probe.remove();
      const read = RGB.exec(computed);
      if (read) return channels(computed);
    }
  }
  if (!rgb) return [0, 0, 0, 1];
  const a = rgb[4] === undefined ? 1 : rgb[4].endsWith("%") ? parseFloat(rgb[4]) / 100 : parseFloat(rgb[4]);
  return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), a];
}

function make(r, g, b, a) {
  return {
    alpha(value) {
      return value === undefined ? a : make(r, g, b, value);
    },
    toString() {
      return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
    },
  };
}

export default function Color(text) {
  const [r, g, b, a] = text === "transparent" ? [0, 0, 0, 0] : channels(String(text).trim());
  return make(r, g, b, a);
}
