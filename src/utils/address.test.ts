/*
 * Runs a table of server values through mediaUrl and webUrl; a refused value must come back as an
 * empty string.
 */
import { describe, expect, it } from 'vitest'
import { mediaUrl, webUrl } from './address'

describe('server addresses by scheme', () => {
  it.each([
    ['https://cdn.example.com/a.png', true, true],
    ['http://127.0.0.1:8787/static/a.png', true, true],
    ['blob:http://localhost:3000/5e1c', true, false],
    ['javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['vbscript:msgbox', false, false],
    ['static/a.png', false, false],
    ['', false, false],
    [null, false, false],
    [{ url: 'https://x' }, false, false],
  ])('%j: media %s, opened %s', (value, media, web) => {
    // The flag is read first because String(null) would give "null"; only the blob row expects the
    // two functions to differ.
    expect(mediaUrl(value)).toBe(media ? String(value).trim() : '')
    expect(webUrl(value)).toBe(web ? String(value).trim() : '')
  })
})
