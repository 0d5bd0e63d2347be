export { default as VokuTimeline } from './VokuTimeline.vue'
export { default as TimelineItem } from './TimelineItem.vue'
