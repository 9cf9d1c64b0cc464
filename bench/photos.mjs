// Photo-weight test pictures (600x400 JPEG, ~40-60 kB each): drawn on a canvas in the bench's own
// Chromium, with gradients, shapes and grain so that they decode and weigh like product photos.
export async function makePhotos(browser, count = 4) {
  const page = await browser.newPage()
  try {
    const urls = await page.evaluate((n) => {
      const out = []
      for (let k = 0; k < n; k++) {
        const c = document.createElement('canvas')
        c.width = 600
        c.height = 400
        const g = c.getContext('2d')
        // A fixed seed per picture (7, 108, 209, ...) makes each one differ from the others yet
        // draw the same shapes and grain on every run.
        let seed = 7 + k * 101
        // Seed 7 steps to 7 * 16807 = 117649, giving about 0.00005. Products stay far below 2^53,
        // so the arithmetic is exact.
        const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
        const bg = g.createLinearGradient(0, 0, 600, 400)
        bg.addColorStop(0, `hsl(${k * 83 % 360},45%,30%)`)
        bg.addColorStop(1, `hsl(${(k * 83 + 140) % 360},50%,12%)`)
        g.fillStyle = bg
        g.fillRect(0, 0, 600, 400)
        for (let i = 0; i < 40; i++) {
          const r = g.createRadialGradient(rnd() * 600, rnd() * 400, 0, rnd() * 600, rnd() * 400, 30 + rnd() * 120)
          r.addColorStop(0, `hsla(${rnd() * 360},70%,${40 + rnd() * 40}%,0.8)`)
          r.addColorStop(1, 'hsla(0,0%,0%,0)')
          g.fillStyle = r
          g.fillRect(0, 0, 600, 400)
        }
        const img = g.getImageData(0, 0, 600, 400)
        for (let i = 0; i < img.data.length; i += 4) {
          // One offset between -14 and +14 for all three channels changes brightness, not hue. The
          // pixel array clamps to 0–255, and alpha is left alone.
          const d = (rnd() - 0.5) * 28
          img.data[i] += d
          img.data[i + 1] += d
          img.data[i + 2] += d
        }
        g.putImageData(img, 0, 0)
        out.push(c.toDataURL('image/jpeg', 0.8))
      }
      return out
    }, count)
    // Drops the `data:image/jpeg;base64,` prefix; decoding happens here because Buffer belongs to
    // node, not the page.
    return urls.map((u) => Buffer.from(u.slice(u.indexOf(',') + 1), 'base64'))
  } finally {
    await page.close()
  }
}
