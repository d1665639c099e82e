// Social-media workspace and auto-posting texts (Chinese).
const cn = {
}

export default cn
