// @vitest-environment node
// The colours, text sizes and radii are written once, in the token sheets, and so are the spacing steps of the scale:
// every other stylesheet, template and script names a token.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import * as literals from './literalColours'
import { importedFile } from '@/test/imports'

const SRC = join(import.meta.dirname, '..')
/** the first screen's tokens and the rest */
const SHEETS = ['tokens.css', 'laterTokens.css'].map((f) => join(SRC, 'styles', f))
/** the one file that may hold colours as values handed to APIs */
const LITERALS = join(SRC, 'styles', 'literalColours.ts')

// a colour in code: after a quote, a space, a bracket, a comma, a colon or an equals sign (prose like "主色：#FE2C55"
// in a template's text is a word, not a colour)
const COLOUR = /(?:^|[\s'"`(,:=])(#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|(?:rgba?|hsla?)\(\s*[\d.]+)/gi
const NAMED =
  /(?:^|[\s:,(])(white|black|red|green|blue|gray|grey|orange|yellow|pink|purple|silver|gold)\s*(?:[;!)]|$)/gi

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

/** Each raw colour in one file's text, as "file:line: literal". */
function rawColours(file: string, text: string): string[] {
  const found: string[] = []
  text.split('\n').forEach((line, i) => {
    const where = `${file}:${i + 1}`
    for (const m of line.matchAll(COLOUR)) found.push(`${where}: ${m[1]}`)
    if (/\.css$/.test(file) || /^\s*[a-z-]+\s*:/.test(line))
      for (const m of line.matchAll(NAMED)) found.push(`${where}: ${m[1]}`)
  })
  return found
}

// a declaration of a text size (font-size, or a custom property ending in -size that one is set from), a corner
// radius, or a padding, margin or gap
const SIZE = /(?:^|[\s;{"'])(font-size|--[a-z-]+-size|border(?:-[a-z]+-[a-z]+)?-radius)\s*:\s*([^;"'}]+)/g
const SPACING = /(?:^|[\s;{"'])((?:padding|margin)(?:-[a-z-]+)?|(?:row-|column-)?gap)\s*:\s*([^;"'}]+)/g
/** a length or number other than zero, outside the name of a var() */
const LENGTH = /(?<![-\w.])(\d*\.?\d+)(rpx|px|%|r?em|vw)?(?![\w-])/g

/** The spacing steps of the scale, as their literals ("20rpx", "12px"). */
function spacingSteps(): Set<string> {
  const sheets = SHEETS.map((f) => readFileSync(f, 'utf8')).join('\n')
  return new Set([...sheets.matchAll(/^\s*--space-[0-9a-z]+:\s*([^;]+);/gm)].map((m) => m[1].trim()))
}

/** Each raw text size or radius, and each spacing step written raw, in one file's text, as "file:line: literal". */
function rawSizes(file: string, text: string, steps: Set<string>): string[] {
  const found: string[] = []
  const lengths = (value: string) =>
    [...value.replace(/var\(--[a-z0-9-]+/g, '').matchAll(LENGTH)].filter((m) => Number(m[1]) !== 0).map((m) => m[0])
  text.split('\n').forEach((line, i) => {
    const where = `${file}:${i + 1}`
    for (const m of line.matchAll(SIZE))
      if (!m[1].startsWith('--van-')) for (const v of lengths(m[2])) found.push(`${where}: ${v}`)
    for (const m of line.matchAll(SPACING))
      for (const v of lengths(m[2])) if (steps.has(v)) found.push(`${where}: ${v}`)
  })
  return found
}

function expand(hex: string): string {
  const h = hex.slice(1).toLowerCase()
  return '#' + (h.length <= 4 ? [...h].map((c) => c + c).join('') : h)
}

function tokenValues(): Map<string, string> {
  const css = SHEETS.map((f) => readFileSync(f, 'utf8')).join('\n')
  return new Map([...css.matchAll(/^\s*--([a-z0-9-]+):\s*([^;]+);/gm)].map((m) => [m[1], m[2].trim()]))
}

const sources = files(SRC).filter(
  (f) => /\.(vue|css|ts)$/.test(f) && !/\.(test|d)\.ts$/.test(f) && !SHEETS.includes(f) && f !== LITERALS,
)

/** the token each colour handed to an API stands for */
const tokenOf: Record<string, string> = {
  'windowColours.titleBar': 'brand',
  'windowColours.titleText': 'white',
  'windowColours.background': 'page-bg',
  'windowColours.claimTitleBar': 'claim',
  dialogConfirmColour: 'brand',
  refundActionColour: 'red-58',
  'oneClickColours.button': 'brand',
  'oneClickColours.buttonPressed': 'blue-46',
  'oneClickColours.buttonDisabled': 'blue-71',
  'oneClickColours.buttonText': 'white',
  'oneClickColours.termsText': 'gray-73',
  'oneClickColours.terms': 'brand',
  'displayDefaultColours.main': 'claim',
  'displayDefaultColours.second': 'red-98',
  'displayDefaultColours.background': 'red-98',
}

/** A file and every file it imports, statically or lazily (the pages' glob and the later pages' palette aside). */
function reached(start: string): Set<string> {
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    const text = readFileSync(file, 'utf8')
    const names = [...text.matchAll(/(?:from\s+|import\s*\(?\s*|\ssrc=)['"]([@.][^'"]+)['"]/g)].map((m) => m[1])
    for (const name of names) {
      const found = importedFile(file, name)
      if (found && /\.(vue|ts|css)$/.test(found) && !SHEETS.includes(found)) visit(found)
    }
  }
  visit(start)
  return seen
}

describe('design tokens', () => {
  it('no stylesheet, template or script outside the tokens holds a raw colour', () => {
    const found = sources.flatMap((f) => rawColours(relative(SRC, f), readFileSync(f, 'utf8')))
    expect(found).toEqual([])
  })

  it.each([
    ['a hex colour in a declaration', '.a {\n  color: #2354ef;\n}', ['x.css:2: #2354ef']],
    ['a short hex in a shadow', '.a { box-shadow: 0 1px 2px #000; }', ['x.css:1: #000']],
    ['an rgba() colour', '.a { background: rgba(0, 0, 0, 0.5); }', ['x.css:1: rgba(0']],
    ['a named colour', '.a { color: white; }', ['x.css:1: white']],
    ['a colour in a script string', "const c = { colour: '#fe2c55' }", ['x.css:1: #fe2c55']],
    ['an svg attribute', '<path fill="#fff" />', ['x.css:1: #fff']],
    ['a token', '.a { color: var(--brand); border: 1px solid var(--border); }', []],
    ['an id selector and a fragment', "#app { top: 0 }\nconst u = '/p#top'", []],
    ['a colour named in prose', '<div>默认主色：#FE2C55</div>', []],
  ])('finds %s', (_name, text, expected) => {
    expect(rawColours('x.css', text)).toEqual(expected)
  })

  it('no stylesheet, template or script outside the tokens holds a raw text size, radius or spacing step', () => {
    const steps = spacingSteps()
    const found = sources.flatMap((f) => rawSizes(relative(SRC, f), readFileSync(f, 'utf8'), steps))
    expect(found).toEqual([])
  })

  it.each([
    ['a text size', '.a {\n  font-size: 24rpx;\n}', ['x.css:2: 24rpx']],
    ['a pixel text size', '.a { font-size: 13px; }', ['x.css:1: 13px']],
    ['a size handed to a part', '.a { --sheet-title-size: 36rpx; }', ['x.css:1: 36rpx']],
    ['a fallback size', '.a { font-size: var(--sheet-title-size, 34rpx); }', ['x.css:1: 34rpx']],
    ['a round corner', '.a { border-radius: 50%; }', ['x.css:1: 50%']],
    ['one corner', '.a { border-top-left-radius: 14rpx; }', ['x.css:1: 14rpx']],
    ['corners on top', '.a { border-radius: 32rpx 32rpx 0 0; }', ['x.css:1: 32rpx', 'x.css:1: 32rpx']],
    [
      'a step in a padding',
      '.a { padding: 20rpx 0 calc(20rpx + env(safe-area-inset-bottom)); }',
      ['x.css:1: 20rpx', 'x.css:1: 20rpx'],
    ],
    ['a step in a gap and a margin', '.a { gap: 8rpx; margin-top: 12px; }', ['x.css:1: 8rpx', 'x.css:1: 12px']],
    ['an inline style', '<i style="font-size: 30rpx">', ['x.css:1: 30rpx']],
    ['tokens', '.a { font-size: var(--font-size-24); border-radius: var(--radius-16) var(--radius-16) 0 0; }', []],
    ['a spacing token and a value off the scale', '.a { padding: var(--space-20) 7rpx; margin: -20rpx 0 auto; }', []],
    ['an svg attribute and a script name', '<text font-size="16" />\nconst s = { fontSize: 12, borderRadius: 4 }', []],
  ])('finds %s', (_name, text, expected) => {
    expect(rawSizes('x.css', text, new Set(['8rpx', '20rpx', '12px']))).toEqual(expected)
  })

  it('each size token is named by its value', () => {
    const wrong = [...tokenValues()]
      .filter(([t]) => /^(font-size|radius|space)-/.test(t))
      .filter(
        ([t, v]) =>
          v !== (t === 'radius-round' ? '50%' : t.replace(/^.*-(\d+)(px)?$/, (_m, n, px) => n + (px ?? 'rpx'))),
      )
    expect(wrong).toEqual([])
  })

  it('every token is used and every var() names a declared token', () => {
    const declared = tokenValues()
    const texts = [...sources, ...SHEETS].map((f) => readFileSync(f, 'utf8')).join('\n')
    const unused = [...declared.keys()].filter(
      (t) => !t.startsWith('van-') && !Object.values(tokenOf).includes(t) && !texts.includes(`var(--${t})`),
    )
    expect(unused).toEqual([])
    const local = new Set([...texts.matchAll(/(?:^|[\s{;'"])--([a-z0-9-]+)['"]?\s*:/gm)].map((m) => m[1]))
    const unknown = [...new Set([...texts.matchAll(/var\(--([a-z0-9-]+)/g)].map((m) => m[1]))].filter(
      (t) => !declared.has(t) && !local.has(t) && !t.startsWith('van-'),
    )
    expect(unknown).toEqual([])
  })

  it('the first screen draws only tokens of the sheet it loads first', () => {
    const later = new Set([...readFileSync(SHEETS[1], 'utf8').matchAll(/^\s*--([a-z0-9-]+):/gm)].map((m) => m[1]))
    const first = [...reached(join(SRC, 'main.ts'))]
    expect(first).toContain(join(SRC, 'components', 'activityCard', 'activityCard.vue'))
    const found = first.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/var\(--([a-z0-9-]+)/g)]
        .filter((m) => later.has(m[1]))
        .map((m) => `${relative(SRC, f)}: ${m[1]}`),
    )
    expect(found).toEqual([])
  })

  it("each of Vant's theme variables set from a token keeps the value Vant draws by default", () => {
    const declared = tokenValues()
    const base = readFileSync(join(SRC, '..', 'node_modules/vant/lib/index.css'), 'utf8').match(
      /:root,:host\{([^}]*)\}/,
    )
    const vant = new Map(
      [...(base?.[1] ?? '').matchAll(/--(van-[a-z0-9-]+):\s*([^;]+)/g)].map((m) => [m[1], m[2].trim()]),
    )
    const norm = (v: string | undefined) => (v?.startsWith('#') ? expand(v) : v)
    const set = [...declared].filter(([t]) => t.startsWith('van-'))
    expect(set.length).toBeGreaterThan(0)
    for (const [t, v] of set) {
      const token = /^var\(--([a-z0-9-]+)\)$/.exec(v)?.[1]
      expect([t, norm(token && declared.get(token))]).toEqual([t, norm(vant.get(t))])
    }
  })

  it('each colour handed to an API as a value equals its token', () => {
    const declared = tokenValues()
    const flat = Object.entries(literals).flatMap(([k, v]): [string, string][] =>
      typeof v === 'string' ? [[k, v]] : Object.entries(v).map(([k2, v2]) => [`${k}.${k2}`, v2]),
    )
    expect(flat.map(([k]) => k).sort()).toEqual(Object.keys(tokenOf).sort())
    for (const [k, v] of flat) expect([k, expand(v)]).toEqual([k, declared.get(tokenOf[k])])
  })
})

/** The contrast ratio of two hex colours (WCAG relative luminance). */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(expand(hex).slice(i, i + 2), 16) / 255)
    const lin = (v: number) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl)
  }
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('text contrast of the tokens', () => {
  const declared = tokenValues()
  it.each([
    // text on the white card and on the page background
    ...['text-second', 'text-muted', 'text-weak', 'text-pale', 'text-faint', 'claim-text'].flatMap((t) => [
      [t, 'white'],
      [t, 'page-bg'],
    ]),
    // small red and amber text on their tints
    ['claim-text', 'red-96'],
    ['claim-text', 'red-97-c'],
    ['orange-27', 'orange-93'],
    ['orange-27', 'orange-95-b'],
    ['red-46', 'red-97-b'],
    ['green-25', 'white'],
    ['orange-18', 'warning'],
    // white words on the badges and buttons
    ...['green-29', 'orange-33', 'red-46', 'red-43'].map((t) => ['white', t]),
    // a dimmed login button; the task popup's reward line on its tint
    ['brand', 'blue-93'],
    ['red-43', 'blue-98'],
    // dark words on the grounds of greyed buttons that still take a tap
    ...['disabled', 'gray-74', 'text-off'].map((t) => ['text-body', t]),
  ])('%s on %s keeps 4.5:1', (text, ground) => {
    expect(contrast(declared.get(text)!, declared.get(ground)!)).toBeGreaterThanOrEqual(4.5)
  })
})
