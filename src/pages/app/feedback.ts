// The feedback page's check before sending: the text first, then the screenshot.

/** The longest text the server keeps; the text box shows its count against it as the member types. */
export const FEEDBACK_LIMIT = 500

/** The toast that stops "提交", or null when the feedback may be sent. */
export function feedbackRefusal(content: string, commentImages: string): string | null {
  if (!content.trim()) return '请输入问题描述或建议'
  if (!commentImages) return '请上传截图'
  return null
}
