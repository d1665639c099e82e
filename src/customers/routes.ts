import type { FeatureRoutes } from '@/core/start/feature'
import { FRESH } from '@/core/router/meta'

export const routes: FeatureRoutes = {
  children: {
    index: [
      {
        path: '/dashboard',
        name: 'dashboard',
        component: () => import('./DashboardFrame.vue'),
        // The shell's first page: a window opening on the shell draws it at once.
        meta: { start: '/index' },
        // The frame pages through these in this order. The shell keeps the frame, and with it the
        // customer list, alive on every page; inside the frame only `dashboardCache` keeps a page.
        children: [
          { path: 'page1', name: 'page1', component: () => import('./dashboard/ContactDashboard.vue'), meta: { keepAlive: true } },
          { path: 'page2', name: 'page2', component: () => import('./worldMap/WorldMap.vue'), meta: { dashboardCache: true, keepAlive: true } },
          { path: 'page3', name: 'page3', component: () => import('./list/CustomerList.vue'), meta: { dashboardCache: true, keepAlive: true } },
        ],
      },
      { path: '/clueAnalysis', name: 'clueAnalysis', component: () => import('./inquiry/InquiryStats.vue'), meta: FRESH },
      { path: '/data_board', name: 'data_board', component: () => import('./board/ManagementBoard.vue'), meta: FRESH },
    ],
  },
}
