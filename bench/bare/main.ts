import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
// Same signal as the app: the launch screen goes once the first screen has rendered.
document.getElementById('launch-screen')?.remove()
