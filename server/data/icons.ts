// The demo backend's tab and tile icons: small SVG pictures sent as data addresses, so that the seed
// needs no file hosting.
const PATHS: Record<string, string> = {
  home: 'M4 11 12 4l8 7v9h-5v-6H9v6H4z',
  contacts: 'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM3 20c0-3.3 2.7-6 6-6s6 2.7 6 6zM16 5h5M16 9h5M17 13h4',
  chat: 'M4 5h16v11H9l-5 4z',
  workbench: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  my: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4.4 3.6-8 8-8s8 3.6 8 8z',
  portal: 'M5 4h12v16H7a2 2 0 0 1-2-2zM17 8h2v10a2 2 0 0 1-2 2M8 8h6M8 12h6M8 16h4',
  flow: 'M6 3h9l4 4v14H6zM9 10h7M9 14h7M9 18h4',
  todo: 'M5 4h14v17H5zM8 9l2 2 4-4M8 15h8',
  attend: 'M12 21s-7-6.2-7-11a7 7 0 0 1 14 0c0 4.8-7 11-7 11zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  schedule: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5',
  mission: 'M5 5h14v14H5zM8 12l3 3 5-6',
  summary: 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h3',
  vote: 'M4 13h4v7H4zM10 8h4v12h-4zM16 4h4v16h-4z',
  survey: 'M5 4h14v16H5zM8 8h1M11 8h5M8 12h1M11 12h5M8 16h1M11 16h5',
  training: 'M3 8l9-4 9 4-9 4zM7 10v5c0 1.7 2.2 3 5 3s5-1.3 5-3v-5',
  examine: 'M12 3l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.4 6.8 19.1l1-5.8L3.5 9.2l5.9-.9z',
  erp: 'M3 8l9-5 9 5v8l-9 5-9-5zM3 8l9 5 9-5M12 13v8',
  inventory: 'M4 7h16v13H4zM8 7V4h8v3M9 12h6',
}

/**
 * `color` goes into the stroke attribute as it stands, so it must be a plain SVG colour without
 * quotes or markup. The shape is drawn in outline only, on a 24 by 24 grid.
 */
export function icon(name: string, color: string): string {
  // A name without a path gets the workbench tiles, so the caller always has a picture to show.
  const path = PATHS[name] ?? PATHS.workbench
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" ` +
    `stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></svg>`
  // The encoding is needed: a bare # in a colour would start the address's fragment and cut the
  // picture off there. '#f00', for example, travels as '%23f00'.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}
