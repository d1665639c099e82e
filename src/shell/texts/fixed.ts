// Texts of the main window shell that stay Chinese whatever the interface language.
import type { TextTree } from '@/core/i18n/types'

const fixed = {
  // The guide robot, its tours and the buttons of the tour's tooltips.
  guideFixed: {
    robot: 'Corvantide 向导',
    hello: 'Hi，我是Corvantide 向导，您可以告诉我您的目的，我将指引您完成操作。',
    next: 'Next',
    back: 'Previous',
    done: 'Done',
    skip: 'Skip',
    insTitle: '如何创建ins搜索任务队列',
    autoTitle: '自动生成一封邮件',
    taskTitle: '邮件营销任务自动化',
    ins1Title: '选择搜索类型',
    ins1: '勾选一个或多个搜索类型',
    ins2Title: '输入关键字',
    ins2: '① 输入一个关键字后<b>按回车键</b>进行确认<br><br>② 重复步骤一可进行多个关键字同时搜索',
    ins3Title: '添加任务',
    ins3: '点击按钮将任务添加到任务队列中',
    ins4Title: '查看任务',
    ins4: '添加任务之后点击该此处可打开抽屉栏查看所有任务',
    ins5Title: '开启任务',
    ins5: '点击此处即可开始任务列表中的<b>所有任务</b>',
    auto1Title: '绑定邮箱',
    auto1: '输入一个有效邮箱用于收发邮件',
    auto2Title: '保存',
    auto2: '确定好邮箱之后点击保存',
    auto3Title: '新增消息',
    auto3: '点击此处新增一条消息',
    auto4: '填写消息名称',
    auto5: '填写邮件主题',
    auto6Title: '自动生成邮件',
    auto6: '点击自动生成按钮，输入关键词，即可自动生成一封邮件',
    auto7: '编写完邮件后点击保存',
    task1: '添加一个邮件自动任务',
    task2: '填写一个任务名字，方便后续查看',
    task3: '选择一个刚刚保存的消息',
    task4: '查询想要发送的联系人邮箱',
    task5Title: '选择发送的个数',
    task5: '当查询到的联系人邮箱有100个时，选择100次即可给没个邮箱发送邮件，当只选择10次时，给数据靠前的十个的邮箱发送邮件',
    task6: '保存任务',
  },
  // The update dialog: its titles by update type, its date line and its download footer.
  updateDialog: {
    none: '暂无更新',
    newVersion: '有新版本可用',
    newPatch: '有新补丁可用',
    date: '更新日期：',
    patchLoading: '补丁载入中',
    packageLoading: '安装包载入中',
    loading: '正在加载',
    progress: '{0}M/{1}M',
  },
} satisfies TextTree

export default fixed
