// What the feed and the member homes do with a post row: the praise toggle and the comment sheet, which
// lies over the whole app and so closes when a page opens on top. Call in the page's setup; the page
// draws `<Message :ref="postActions.message" :circle-id="commentCircleId" />`.
import { ref } from 'vue'
import { onIonViewDidLeave } from '@ionic/vue'
import type Message from '@/components/message/Message.vue'
import { circlePraise } from '@/common/apis/circlefriends'
import { useOnce } from '@/common/pageData'
import { applyPraise, praiseFields, type ShownCircle } from './circle'

export function usePostActions() {
  const praise = useOnce(async (post: ShownCircle, index: number) => {
    const fields = praiseFields(post, index)
    const outcome = await circlePraise(fields)
    if (outcome.ok) applyPraise(post, fields.is)
  })

  const message = ref<InstanceType<typeof Message> | null>(null)
  onIonViewDidLeave(() => message.value?.close())
  const commentCircleId = ref<ShownCircle['circleId']>('1')
  function openComments(post: ShownCircle): void {
    commentCircleId.value = post.circleId
    void message.value?.open()
  }

  return { praise, message, commentCircleId, openComments }
}
