import { ref } from 'vue'
import { platform } from '@/platform'
import { call } from '@/api'
import { projects } from '@/api/projects'
import { isRecord } from '@/common/values'
import { toast } from '@/common/toast'

/**
 * A project service bought in two steps, the order then its payment order, paid with WeChat Pay.
 * While one payment runs no further order is made.
 */
export function useServiceOrder() {
  const paying = ref(false)

  async function submitOrder(name: string, price: number): Promise<void> {
    if (paying.value) return
    const { data: order } = await call(projects.serviceOrder, { name, price }, { toast: true })
    if (!isRecord(order)) return
    const { data: pay } = await call(projects.payment, { id: order.orderId }, { toast: true })
    if (!isRecord(pay)) return
    paying.value = true
    let result
    try {
      result = await platform.payment.requestPayment('wxpay', pay.orderInfo)
    } finally {
      paying.value = false
    }
    if (result.ok) {
      await platform.feedback.modal({ title: '支付成功', content: '驿驿正在加急处理，稍后与您联系' })
    } else {
      console.log('payment ended', result.reason, result.message)
      toast('支付失败', { icon: 'error' })
    }
  }

  return { paying, submitOrder }
}
