// Draws the app's home-screen icons and favicon from public/icons/icon.svg with the system Chromium:
// node scripts/make-app-icons.mjs (run again after changing the picture; the results are committed).
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const svg = readFileSync('public/icons/icon.svg', 'utf8')
const executablePath = execFileSync('bash', ['scripts/find-chromium.sh'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })

async function png(size) {
  const page = await browser.newPage({ viewport: { width: size, height: size } })
  await page.setContent(`<style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`)
  const picture = await page.screenshot({ omitBackground: true })
  await page.close()
  return picture
}

/** An .ico file holding PNG pictures, which every current browser reads. */
function ico(pictures) {
  const header = Buffer.alloc(6 + 16 * pictures.length)
  header.writeUInt16LE(1, 2)
  header.writeUInt16LE(pictures.length, 4)
  let offset = header.length
  pictures.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i
    header.writeUInt8(size % 256, at)
    header.writeUInt8(size % 256, at + 1)
    header.writeUInt16LE(1, at + 4)
    header.writeUInt16LE(32, at + 6)
    header.writeUInt32LE(data.length, at + 8)
    header.writeUInt32LE(offset, at + 12)
    offset += data.length
  })
  return Buffer.concat([header, ...pictures.map((picture) => picture.data)])
}

writeFileSync('public/icons/icon-192.png', await png(192))
writeFileSync('public/icons/icon-512.png', await png(512))
writeFileSync('public/icons/apple-touch-icon.png', await png(180))
writeFileSync('public/favicon.ico', ico([{ size: 32, data: await png(32) }, { size: 16, data: await png(16) }]))
await browser.close()
