// Starts the demo mall server: the built client at /, the API under /api, uploads
// under /upload/ and the AMap stand-in, on 127.0.0.1 (PORT, default 8080).
//   tsx server/main.ts               start; the database is created and seeded on first start
//   tsx server/main.ts --reset-only  delete the data, seed it afresh and exit (npm run reset-db)
import { existsSync, rmSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildApp } from './app'
import { DEMO_MERCHANT, DEMO_SHOPPER } from './seed'
import { listenRefusal, readServerSettings } from './settings'
import { centsToYuan } from './money'

const SERVER_DIR = dirname(fileURLToPath(import.meta.url))
const ROOT = resolve(SERVER_DIR, '..')
const DATA_DIR = join(SERVER_DIR, '.data')
const DB_FILE = join(DATA_DIR, 'mall.db')
const UPLOAD_DIR = join(DATA_DIR, 'upload')
const DIST_DIR = join(ROOT, 'dist')

function deleteData(): void {
  // SQLite keeps recent writes in the -wal and -shm files beside the database, so they must go
  // with it: a leftover log does not belong to the new file. With force, a missing file is no
  // error, so this also works before the first start.
  for (const file of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`]) rmSync(file, { force: true })
  rmSync(UPLOAD_DIR, { recursive: true, force: true })
}

async function main(): Promise<void> {
  const settings = readServerSettings()
  // relative() gives an empty string when the command is run from the data folder itself; the full
  // path is shown then.
  const where = relative(process.cwd(), DATA_DIR) || DATA_DIR

  // Handled before listenRefusal, so settings that forbid listening do not stop a reset. Building
  // the app creates and seeds the database, and closing it at once releases the file without ever
  // opening a port.
  if (process.argv.includes('--reset-only')) {
    deleteData()
    const app = buildApp({ dbFile: DB_FILE, uploadDir: UPLOAD_DIR, demoPassword: settings.demoPassword, demoPayPassword: settings.demoPayPassword, logLevel: settings.logLevel })
    await app.close()
    console.log(`演示数据已重置：${where}`)
    return
  }

  const refusal = listenRefusal(settings)
  if (refusal) {
    console.error(refusal)
    // Nothing is open yet, so setting the code and returning lets the process end by itself with
    // status 1.
    process.exitCode = 1
    return
  }
  const app = buildApp({
    dbFile: DB_FILE,
    uploadDir: UPLOAD_DIR,
    distDir: DIST_DIR,
    demoPassword: settings.demoPassword,
    demoPayPassword: settings.demoPayPassword,
    logLevel: settings.logLevel,
    afterSaleDays: settings.afterSaleDays,
  })
  const address = await app.listen({ port: settings.port, host: settings.host })
  const stateText = {
    created: '已新建并写入演示数据',
    rebuilt: '数据结构已更新，已重建演示数据',
    kept: '沿用已有数据',
  }[app.mall.databaseState]

  console.log(`
澜景在线 · 演示商城服务已启动
  打开：${address}/
  演示账号（密码 ${settings.demoPassword}）：
    买家  ${DEMO_SHOPPER.mobile}（支付密码 ${settings.demoPayPassword}，余额 ¥${centsToYuan(DEMO_SHOPPER.balanceCents)}）
    商家  ${DEMO_MERCHANT.mobile}
  数据：${where} — ${stateText}；重置：npm run reset-db`)
  if (!existsSync(join(DIST_DIR, 'index.html'))) console.log('  注意：dist/ 中还没有构建好的客户端，请先运行 npm run build:demo')

  // Signals can repeat while close() is still pending, for example Ctrl+C pressed twice; only the
  // first one starts the shutdown.
  let closing = false
  const stop = (signal: string) => {
    if (closing) return
    closing = true
    app.log.info(`${signal}: closing`)
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.on('SIGINT', () => stop('SIGINT'))
  process.on('SIGTERM', () => stop('SIGTERM'))
}

// A failed start, such as a port already in use, rejects main() and lands here. The explicit exit
// ends the process even if the app already holds something open.
main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
