/**
 * Chinese texts, which also serve when another locale lacks a key.
 */
export default {
  language: { name: '简体中文' },
  tabbar: { home: 'Orvane', mall: '商城', community: '社区', mine: '我的' },
  app: { name: 'Orvane', desc: 'Orvane' },
}
