/**
 * English texts, under the same keys as the Chinese table.
 */
export default {
  language: { name: 'English' },
  tabbar: { home: 'VOKU', mall: 'Mall', community: 'community', mine: 'Mine' },
  app: { name: 'VOKU', desc: 'voku pet' },
}
