// The bench's floor page: what any Vue + Vant page costs on this machine. It draws one Vant cell and then
// takes the start screen down, as the app does once its entry page has rendered.
import { createApp, h } from 'vue'
import { Cell } from 'vant'
import 'vant/es/cell/style'

createApp({ render: () => h(Cell, { title: '待办事项', value: '处理您的待办任务' }) }).mount('#app')
document.getElementById('start-screen')?.remove()
